import { queryOptions } from '@tanstack/react-query';

import { analyticsQuery, type AnalyticsPeriod } from './analytics-period';
import { apiClient } from './client';
import { readNumber, readRecords, readText } from './fields';
import { isRecord } from './is-record';

// Kept apart, importing nothing: tests run them in other time zones, journeys without the client.
export { ANALYTICS_PERIODS, analyticsQuery, type AnalyticsPeriod } from './analytics-period';

/** Scans of one day; `name` is the day as YYYY-MM-DD, or any other text the backend sends. */
export type DayEntry = { name: string; scans: number };

export type AnalyticsRecord = {
  totalScans: number;
  totalIncidents: number;
  openIncidents: number;
  lateLogins: number;
  monthlyScans: DayEntry[];
};

export const EMPTY_ANALYTICS: AnalyticsRecord = {
  totalScans: 0,
  totalIncidents: 0,
  openIncidents: 0,
  lateLogins: 0,
  monthlyScans: [],
};

/** GET /analytics/dashboard for a period whose bounds are taken now; null when `success` is not true. */
export async function getAnalytics(
  period: AnalyticsPeriod,
  now: Date = new Date(),
): Promise<AnalyticsRecord | null> {
  const { data } = await apiClient.get(`/analytics/dashboard${analyticsQuery(period, now)}`);
  return readAnalyticsAnswer(data);
}

/** The key holds the period only: its bounds are the days around the moment its load starts. */
export const analyticsOptions = (period: AnalyticsPeriod) =>
  queryOptions({ queryKey: ['analytics', period] as const, queryFn: () => getAnalytics(period) });

/**
 * The record of a success envelope, or null when the answer is not one (then the screen keeps what
 * it shows). A figure missing or unreadable is 0; figures sent as text ("14") are read as numbers.
 */
export function readAnalyticsAnswer(body: unknown): AnalyticsRecord | null {
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return null;
  const data = body.data;
  return {
    totalScans: count(data.totalScans),
    totalIncidents: count(data.totalIncidents),
    openIncidents: count(data.openIncidents),
    lateLogins: count(data.lateLogins),
    monthlyScans: readRecords(data.monthlyScans, readDayEntry) ?? [],
  };
}

function readDayEntry(entry: Record<string, unknown>): DayEntry {
  return { name: readText(entry.name) ?? '', scans: count(entry.scans) };
}

const count = (value: unknown): number => readNumber(value) ?? 0;
