import { queryOptions } from '@tanstack/react-query';

import type { ScanStats } from '@/api/records';
import { scanStatsOptions, type ScanStatsAnswer } from '@/api/scan-stats';

/**
 * The dashboard's statistics. They start with nothing usable, so the figures read "–" rather than a
 * zero nobody reported, and load only when the screen asks: on focus, on the guard's refresh, after
 * a sync that sent scans; never on mounting.
 */
export const dashboardStatsOptions = queryOptions({
  ...scanStatsOptions('dashboard'),
  initialData: { kind: 'declined' } satisfies ScanStatsAnswer,
  meta: { failureLog: 'Error fetching stats' },
});

/** Until the first answer a figure reads this, not a zero nobody reported. */
export const NOT_LOADED = '–';

/** Only an answer that carries statistics changes the numbers: a declined one, or one without data, is not used. */
export function usableStats(answer: ScanStatsAnswer): ScanStats | null {
  return answer.kind === 'stats' ? answer.stats : null;
}
