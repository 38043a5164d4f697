import type { ScanStatsAnswer } from '@/api/scan-stats';

import { keepUsableStats } from './dashboard-stats';

const shown: ScanStatsAnswer = { kind: 'stats', stats: { todayScans: 4, assignedSites: [] } };
const fresh: ScanStatsAnswer = { kind: 'stats', stats: { todayScans: 9, assignedSites: [] } };

describe('the statistics the dashboard keeps', () => {
  it.each<[string, ScanStatsAnswer, ScanStatsAnswer, ScanStatsAnswer]>([
    ['a declined answer keeps those shown', shown, { kind: 'declined' }, shown],
    ['an answer without data keeps those shown', shown, { kind: 'without-data' }, shown],
    ['an answer with statistics replaces them', shown, fresh, fresh],
  ])('%s', (_case, before, answer, after) => {
    expect(keepUsableStats(before, answer)).toEqual(after);
  });
});
