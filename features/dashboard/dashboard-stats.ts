import { queryOptions } from '@tanstack/react-query';

import { EMPTY_SCAN_STATS, type ScanStats } from '@/api/records';
import { scanStatsOptions, type ScanStatsAnswer } from '@/api/scan-stats';

/**
 * The dashboard's statistics. They start empty (no scans, no sites) and load only when the screen
 * asks: on focus, on the guard's refresh, after a sync that sent scans; never on mounting.
 */
export const dashboardStatsOptions = queryOptions({
  ...scanStatsOptions('dashboard'),
  initialData: { kind: 'stats', stats: EMPTY_SCAN_STATS } satisfies ScanStatsAnswer,
  meta: { failureLog: 'Error fetching stats' },
});

/** Only an answer that carries statistics changes the numbers: a declined one, or one without data, is not used. */
export function usableStats(answer: ScanStatsAnswer): ScanStats | null {
  return answer.kind === 'stats' ? answer.stats : null;
}
