import type { Envelope } from './records';

export type AnalyticsPeriod = 'today' | '7d' | '30d';

export const ANALYTICS_PERIODS: readonly { value: AnalyticsPeriod; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: '7d', label: '7 Days' },
  { value: '30d', label: '30 Days' },
];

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

const DAYS_BACK: Record<AnalyticsPeriod, number> = { today: 0, '7d': 7, '30d': 30 };

/** The period's bounds: local midnight some calendar days back to the end of today, sent as UTC instants. */
export function analyticsQuery(period: AnalyticsPeriod, now: Date = new Date()): string {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  const start = new Date(year, month, day - DAYS_BACK[period]);
  const end = new Date(year, month, day, 23, 59, 59, 999);
  return `?startDate=${start.toISOString()}&endDate=${end.toISOString()}`;
}

/** The record of a success envelope, or null when the answer is not one (then the screen keeps what it shows). */
export function readAnalyticsAnswer(body: unknown): AnalyticsRecord | null {
  const envelope = isObject(body) ? (body as Envelope<unknown>) : null;
  if (envelope?.success !== true || !isObject(envelope.data)) return null;
  const data = envelope.data;
  return {
    totalScans: count(data.totalScans),
    totalIncidents: count(data.totalIncidents),
    openIncidents: count(data.openIncidents),
    lateLogins: count(data.lateLogins),
    monthlyScans: Array.isArray(data.monthlyScans) ? data.monthlyScans.filter(isObject).map(toDayEntry) : [],
  };
}

function toDayEntry(entry: Record<string, unknown>): DayEntry {
  return { name: typeof entry.name === 'string' ? entry.name : '', scans: count(entry.scans) };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
