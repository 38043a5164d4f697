import { queryOptions } from '@tanstack/react-query';

import { apiClient } from './client';
import { isRecord } from './is-record';
import type { Site } from './records';
import { readText } from './fields';
import { readSites } from './site-records';

/** An alert record of GET /sleep-alerts/active, with the fields the screen reads. */
export type SleepAlert = {
  _id?: string;
  status?: string;
  expiresAt?: string;
  sentAt?: string;
  otp?: string;
};

export type ActiveAlertAnswer = { activeAlert: SleepAlert | null; sites: Site[]; isOnDuty: boolean };

/** GET /sleep-alerts/active: the alert waiting for this guard, if any; null when `success` is not true. */
export async function getActiveSleepAlert(): Promise<ActiveAlertAnswer | null> {
  const { data } = await apiClient.get('/sleep-alerts/active');
  return readActiveAlertAnswer(data);
}

export const activeAlertOptions = () =>
  queryOptions({ queryKey: ['sleep-alerts', 'active'] as const, queryFn: getActiveSleepAlert });

export type SleepAlertSubmission = ReturnType<typeof codeSubmission> | ReturnType<typeof bypassSubmission>;

/** POST /sleep-alerts/submit: the typed code or a bypass code. */
export async function submitSleepAlert(submission: SleepAlertSubmission): Promise<SubmissionAnswer> {
  const { data } = await apiClient.post('/sleep-alerts/submit', submission);
  return readSubmissionAnswer(data);
}

function readAlert(fields: Record<string, unknown>): SleepAlert {
  return {
    _id: readText(fields._id),
    status: readText(fields.status),
    expiresAt: readText(fields.expiresAt),
    sentAt: readText(fields.sentAt),
    otp: readText(fields.otp),
  };
}

/** Null unless `success` is exactly true, so the screen keeps what it holds. Only an explicit false is off duty. */
export function readActiveAlertAnswer(body: unknown): ActiveAlertAnswer | null {
  if (!isRecord(body) || body.success !== true) return null;
  return {
    activeAlert: isRecord(body.activeAlert) ? readAlert(body.activeAlert) : null,
    sites: readSites(body.sites),
    isOnDuty: body.isOnDuty !== false,
  };
}

export type SubmissionAnswer = { success: boolean; message: string };

export function readSubmissionAnswer(body: unknown): SubmissionAnswer {
  if (!isRecord(body)) return { success: false, message: '' };
  return { success: body.success === true, message: readText(body.message) ?? '' };
}

export const codeSubmission = (otp: string) => ({ otp, isDynamic: false });

export const bypassSubmission = (dynamicCode: string) => ({ isDynamic: true, dynamicCode });

/** "BYPASS-" and a six-digit number drawn from a uniform fraction 0 <= r < 1. */
export const bypassCode = (fraction: number) => `BYPASS-${Math.floor(100000 + fraction * 900000)}`;

/** The instant the alert expires, or null when it has no readable `expiresAt` (such an alert gets no countdown). */
export function alertExpiry(alert: SleepAlert | null): number | null {
  const expiry = Date.parse(alert?.expiresAt ?? '');
  return Number.isNaN(expiry) ? null : expiry;
}
