import type { Position } from '@/services/report-body';
import { queryCurrentFix } from '@/services/position-query';

/** The current position at balanced accuracy; fails when no fix comes within the time limit. */
export async function currentPosition(): Promise<Position> {
  const fix = await queryCurrentFix('balanced');
  return { latitude: fix.latitude, longitude: fix.longitude };
}
