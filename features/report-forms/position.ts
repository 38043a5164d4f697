import { getCurrentFix } from '@/platform/location';
import type { Position } from '@/services/report-body';

import { withTimeLimit } from './time-limit';

/** Some phones never answer a position query; after this long it counts as failed. */
export const POSITION_TIME_LIMIT_MS = 15000;

/** The current position at balanced accuracy; fails when no fix comes within the time limit. */
export async function currentPosition(): Promise<Position> {
  const fix = await withTimeLimit(getCurrentFix('balanced'), POSITION_TIME_LIMIT_MS);
  return { latitude: fix.latitude, longitude: fix.longitude };
}
