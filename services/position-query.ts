import { getCurrentFix, type FixAccuracy, type LocationFix } from '@/platform/location';

import { withTimeLimit } from './time-limit';

/** Some phones never answer a position query; after this long it counts as failed. */
const POSITION_TIME_LIMIT_MS = 15000;

/** A fresh fix at `accuracy`; fails when none comes within the time limit, and a later one is dropped. */
export function queryCurrentFix(accuracy: FixAccuracy): Promise<LocationFix> {
  return withTimeLimit(getCurrentFix(accuracy), POSITION_TIME_LIMIT_MS);
}
