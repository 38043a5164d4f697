import { getCurrentFix, type FixAccuracy, type LocationFix } from '@/platform/location';

import { TimeLimitError, withTimeLimit } from './time-limit';

/** Some phones never answer a position query; after this long it counts as failed. */
const POSITION_TIME_LIMIT_MS = 15000;

/**
 * A fresh fix at `accuracy`; fails when none comes within the time limit. A fix that comes later is
 * dropped, or handed to `onLateFix` for a screen that goes on holding one fix after giving up on it.
 */
export function queryCurrentFix(
  accuracy: FixAccuracy,
  onLateFix?: (fix: LocationFix) => void,
): Promise<LocationFix> {
  const query = getCurrentFix(accuracy);
  return withTimeLimit(query, POSITION_TIME_LIMIT_MS).catch((failure: unknown) => {
    if (onLateFix && failure instanceof TimeLimitError) query.then(onLateFix, () => undefined);
    throw failure;
  });
}
