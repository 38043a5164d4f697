import { isRecord } from './is-record';

/**
 * The field readers every answer reader is made of. Each takes whatever the backend sent and gives
 * a value of its type or undefined (absent, or not readable as that type), so nothing past api/
 * meets a value of the wrong type.
 */

type Fields = Record<string, unknown>;

/** Text as sent; a number sent where text belongs is written out. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// Decimal notation only: "0x10", "Infinity" or "1_000" are no number a backend means.
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A finite number, also when it arrives as decimal text ("150", "12.5"). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

// The instants a Date can hold: 100,000,000 days either side of 1970.
const LATEST_INSTANT = 8.64e15;

/**
 * An instant sent as milliseconds since 1970 (a number or its text) or as ISO 8601 text. One
 * outside the range a Date can hold cannot be shown or compared, so it is unreadable.
 */
export function readInstant(value: unknown): number | undefined {
  const ms = readNumber(value) ?? (typeof value === 'string' ? Date.parse(value) : undefined);
  return ms !== undefined && Math.abs(ms) <= LATEST_INSTANT ? ms : undefined;
}

export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The texts of a list; entries that are no text drop out, and anything but a list is none. */
export function readTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The records of a list, each read by `readItem`; null and other entries that are no record drop out. */
export function readRecords<T>(value: unknown, readItem: (fields: Fields) => T): T[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord).map(readItem) : undefined;
}

/** A field of a reference that may arrive expanded (an object) or as a bare identifier (text). */
export function readReferenced(value: unknown, field: string): string | undefined {
  return isRecord(value) ? readText(value[field]) : undefined;
}
