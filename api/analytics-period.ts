export type AnalyticsPeriod = 'today' | '7d' | '30d';

export const ANALYTICS_PERIODS: readonly { value: AnalyticsPeriod; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: '7d', label: '7 Days' },
  { value: '30d', label: '30 Days' },
];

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
