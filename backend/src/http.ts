import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { UserRow } from './records.ts';
import { parseInstant, parseLocalDay } from './time.ts';

/** A rejection answered as `{ error }` with its status. */
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

/** What every route handler gets besides Fastify's own objects. */
export interface AppContext {
  db: Db;
  now: () => number;
  random: () => number;
  autoRegister: boolean;
  uploadsDir: string;
  sleepAlertIntervalMinutes: number;
}

// Device identifiers are 15 digits from the app; other simple tokens are let through for testing tools.
const IDENTIFIER = /^[A-Za-z0-9_-]{1,64}$/;

export function checkIdentifier(value: unknown, what = 'Device identifier'): string {
  if (typeof value !== 'string' || value.length === 0) throw badRequest(`${what} is required`);
  if (value.includes('/') || value.includes('..') || !IDENTIFIER.test(value))
    throw badRequest(`${what} may hold only letters, digits, "-" and "_"`);
  return value;
}

export const isIdentifier = (value: unknown): value is string => typeof value === 'string' && IDENTIFIER.test(value);

/** The guard identified by the request's device header (set by the identity hook). */
export function guardOf(request: FastifyRequest): UserRow {
  if (!request.guard) throw new HttpError(401, 'Device not registered');
  return request.guard;
}

/** The identifier of the registered device that sent the request. */
export function deviceOf(request: FastifyRequest): string {
  if (!request.device) throw new HttpError(401, 'Device not registered');
  return request.device;
}

export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('Expected a JSON object as the request body');
  return body as Record<string, unknown>;
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

function single(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once`);
  return value;
}

/**
 * startDate/endDate of the log lists: local calendar days, the end day included.
 * Full instants with a zone are taken as they are.
 */
export function localDayRange(query: Record<string, unknown>): { from: number; to: number } {
  const read = (name: 'startDate' | 'endDate') => {
    const text = single(query[name], name);
    if (text === undefined || text === '') return undefined;
    const day = parseLocalDay(text);
    if (day) return name === 'startDate' ? day.start : day.end;
    const instant = parseInstant(text);
    if (instant !== null) return instant;
    throw badRequest(`${name} must be a date in the form YYYY-MM-DD`);
  };
  return { from: read('startDate') ?? -8.64e15, to: read('endDate') ?? 8.64e15 };
}

/** startDate/endDate of the analytics: UTC instants; a plain day is read as a local day. */
export function instantRange(
  query: Record<string, unknown>,
  fallback: { from: number; to: number },
): { from: number; to: number } {
  const read = (name: 'startDate' | 'endDate') => {
    const text = single(query[name], name);
    if (text === undefined || text === '') return undefined;
    const instant = parseInstant(text);
    if (instant !== null) return instant;
    const day = parseLocalDay(text);
    if (day) return name === 'startDate' ? day.start : day.end;
    throw badRequest(`${name} must be an ISO 8601 instant such as 2025-03-05T00:00:00.000Z`);
  };
  const from = read('startDate') ?? fallback.from;
  const to = read('endDate') ?? fallback.to;
  if (from > to) throw badRequest('startDate must not be after endDate');
  return { from, to };
}

export function optionalString(body: Record<string, unknown>, name: string, max = 2000): string | null {
  const v = body[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  if (v.length > max) throw badRequest(`${name} is too long`);
  return v;
}

export function requiredNumber(body: Record<string, unknown>, name: string, min: number, max: number): number {
  const v = body[name];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`${name} must be a number`);
  if (v < min || v > max) throw badRequest(`${name} must lie between ${min} and ${max}`);
  return v;
}
