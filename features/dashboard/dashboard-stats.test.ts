import type { ScanStatsAnswer } from '@/api/scan-stats';

import { usableStats } from './dashboard-stats';

const stats = { todayScans: 9, assignedSites: [] };

describe('the statistics the dashboard uses', () => {
  it.each<[string, ScanStatsAnswer, ReturnType<typeof usableStats>]>([
    ['a declined answer is not used', { kind: 'declined' }, null],
    ['an answer without data is not used', { kind: 'without-data' }, null],
    ['an answer with statistics is', { kind: 'stats', stats }, stats],
  ])('%s', (_case, answer, used) => {
    expect(usableStats(answer)).toEqual(used);
  });
});
