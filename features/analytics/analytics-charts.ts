import type { AnalyticsPeriod, AnalyticsRecord, DayEntry } from '@/api/analytics';
import type { ColorRole } from '@/ui/theme';

export type Bar = { label: string; value: number };
/** A slice's colour is a theme role; the chart draws it in the theme it is shown in. */
export type PieSlice = { name: string; value: number; color: ColorRole };

export const BAR_SLOT_WIDTH = 45;
/** The share of its slot a bar fills. */
export const BAR_FILL = 0.6;
const GUIDE_STEPS = 4;
/** The card's padding and the screen's margins around a chart. */
export const CHART_INSET = 48;

const NO_DAYS: DayEntry[] = [{ name: 'N/A', scans: 0 }];

/**
 * The most bars of each period, the latest days: today's alone, the last seven, and for 30 days the
 * 31 days from 30 days back to today. More entries than that are none the chart can mean.
 */
const BARS_OF_PERIOD: Record<AnalyticsPeriod, number> = { today: 1, '7d': 7, '30d': 31 };

export function scanVolumeBars(days: DayEntry[], period: AnalyticsPeriod): Bar[] {
  const list = days.length > 0 ? days : NO_DAYS;
  return list
    .slice(-BARS_OF_PERIOD[period])
    .map((entry) => ({ label: barLabel(entry.name), value: entry.scans }));
}

/** "2025-03-05" reads 05/03; any other text is shown as it came. */
export function barLabel(name: string): string {
  const parts = name.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}` : name;
}

/** At least the card's width, and 45 points a bar beyond that (the chart then scrolls sideways). */
export function barChartWidth(windowWidth: number, barCount: number): number {
  return Math.max(windowWidth - CHART_INSET, BAR_SLOT_WIDTH * barCount);
}

/**
 * The values of the horizontal guide lines, from 0 up to the top of the chart: whole numbers in
 * equal steps, the top at or above the tallest bar.
 */
export function barGuides(bars: Bar[]): number[] {
  const tallest = Math.max(0, ...bars.map((bar) => bar.value));
  const step = Math.max(1, Math.ceil(tallest / GUIDE_STEPS));
  return Array.from({ length: GUIDE_STEPS + 1 }, (_, index) => index * step);
}

export function pieChartWidth(windowWidth: number): number {
  return windowWidth - CHART_INSET;
}

/** On-Time and Late, or null when there is nothing to draw. Late logins may outnumber scans. */
export function punctualitySlices({ totalScans, lateLogins }: AnalyticsRecord): PieSlice[] | null {
  return drawable([
    { name: 'On-Time', value: Math.max(0, totalScans - lateLogins), color: 'chartOnTime' },
    { name: 'Late', value: lateLogins, color: 'chartLate' },
  ]);
}

/** Resolved and Open, or null when no incident was reported. */
export function resolutionSlices({ totalIncidents, openIncidents }: AnalyticsRecord): PieSlice[] | null {
  return drawable([
    { name: 'Resolved', value: Math.max(0, totalIncidents - openIncidents), color: 'chartResolved' },
    { name: 'Open', value: openIncidents, color: 'chartOpen' },
  ]);
}

function drawable(slices: PieSlice[]): PieSlice[] | null {
  return slices.reduce((sum, slice) => sum + slice.value, 0) > 0 ? slices : null;
}
