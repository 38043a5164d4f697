import type { ScanStats } from '@/api/records';
import type { ScanStatsAnswer } from '@/api/scan-stats';

/** Until the first answer a figure reads this, not a zero nobody reported. */
export const NOT_LOADED = '–';

/** Only an answer that carries statistics changes the numbers: a declined one, or one without data, is not used. */
export function usableStats(answer: ScanStatsAnswer): ScanStats | null {
  return answer.kind === 'stats' ? answer.stats : null;
}
