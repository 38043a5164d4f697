import { queryOptions } from '@tanstack/react-query';

import { EMPTY_SCAN_STATS, type ScanStats } from '@/api/records';
import { getScanStats, scanStatsOptions, type ScanStatsAnswer } from '@/api/scan-stats';

const { queryKey } = scanStatsOptions('dashboard');

/**
 * Only an answer that carries statistics changes the dashboard's numbers: a declined one, or one
 * without data, keeps those shown. The cache alone would put any answer in their place.
 */
export function keepUsableStats(
  shown: ScanStatsAnswer | undefined,
  answer: ScanStatsAnswer,
): ScanStatsAnswer {
  return answer.kind !== 'stats' && shown?.kind === 'stats' ? shown : answer;
}

/**
 * The dashboard's statistics. They start empty (no scans, no sites) and load only when the screen
 * asks: on focus, on the guard's refresh, after a sync that sent scans; never on mounting.
 */
export const dashboardStatsOptions = queryOptions({
  ...scanStatsOptions('dashboard'),
  queryFn: async ({ client }) => keepUsableStats(client.getQueryData(queryKey), await getScanStats()),
  initialData: { kind: 'stats', stats: EMPTY_SCAN_STATS } satisfies ScanStatsAnswer,
  meta: { failureLog: 'Error fetching stats' },
});

export function shownStats(answer: ScanStatsAnswer): ScanStats {
  return answer.kind === 'stats' ? answer.stats : EMPTY_SCAN_STATS;
}
