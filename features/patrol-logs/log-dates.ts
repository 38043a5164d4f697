import type { SleepAlertRecord } from '@/api/log-records';

/** The date-range modes of the chips, in their order. */
export const DATE_RANGES = ['today', 'week', 'month', 'custom', 'all'] as const;

export type DateRange = (typeof DATE_RANGES)[number];

/**
 * The date range the screen works with: a chip's mode, or "other" for a `range` the route brought
 * that is none of them, which covers today and highlights no chip.
 */
export type RangeMode = DateRange | 'other';

export function readRangeMode(text: string): RangeMode {
  return DATE_RANGES.find((mode) => mode === text) ?? 'other';
}

export type CustomDays = { start: string; end: string };

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's local calendar day of a date, as YYYY-MM-DD (not the UTC day of toISOString). */
export function localDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Midnight of the local day `days` calendar days after the day of `date`. */
function shiftDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** One calendar month back, same day of the month; a day the earlier month lacks rolls into the next. */
function monthBack(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, date.getDate());
}

/** First day of the range that the chip modes cover; "today", "custom" and "other" start today. */
function rangeStart(mode: RangeMode, today: Date): Date {
  if (mode === 'week') return shiftDays(today, -7);
  if (mode === 'month') return monthBack(today);
  return shiftDays(today, 0);
}

/** The query of GET /scans and GET /incidents on the Patrols tab: "" or "?startDate=…&endDate=…". */
export function patrolDateQuery(mode: RangeMode, custom: CustomDays, today: Date = new Date()): string {
  if (mode === 'all') return '';
  const params: [string, string][] =
    mode === 'custom'
      ? [
          ['startDate', custom.start],
          ['endDate', custom.end],
        ].filter((param): param is [string, string] => param[1] !== '')
      : [
          ['startDate', localDayText(rangeStart(mode, today))],
          ['endDate', localDayText(today)],
        ];
  if (params.length === 0) return '';
  return `?${params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD text as the local calendar day it names; null for any other text or an impossible day. */
export function readDayText(value: string): Date | null {
  const match = DAY_TEXT.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameDay ? date : null;
}

/** First and last millisecond of the sleep alerts' window; a null bound could not be read and lets nothing pass. */
export type SleepWindow = { start: number | null; end: number | null } | 'all';

export function sleepWindow(mode: RangeMode, custom: CustomDays, now: Date = new Date()): SleepWindow {
  if (mode === 'all') return 'all';
  const endOfDay = (day: Date) => shiftDays(day, 1).getTime() - 1;
  let start: number | null = rangeStart(mode, now).getTime();
  let end: number | null = endOfDay(now);
  if (mode === 'custom') {
    if (custom.start !== '') start = readDayText(custom.start)?.getTime() ?? null;
    if (custom.end !== '') {
      const day = readDayText(custom.end);
      end = day ? endOfDay(day) : null;
    }
  }
  return { start, end };
}

/** The alerts sent inside the window, in the loaded order; an alert without a readable `sentAt` is dropped. */
export function windowSleepAlerts(alerts: SleepAlertRecord[], window: SleepWindow): SleepAlertRecord[] {
  if (window === 'all') return alerts;
  const { start, end } = window;
  if (start === null || end === null) return [];
  return alerts.filter((alert) => alert.sentAt !== null && alert.sentAt >= start && alert.sentAt <= end);
}
