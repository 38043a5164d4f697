import { queryOptions } from '@tanstack/react-query';

import { readReadiness } from './read-readiness';

/**
 * The readiness states of this phone, for the screen and the dashboard's card alike. Each state is
 * read afresh on every look (most are the phone's, one is whether the backend answers), so nothing
 * here is kept for later: a read is only ever overtaken by a newer one.
 */
export function readinessOptions(deviceImei: string) {
  return queryOptions({
    queryKey: ['readiness', deviceImei] as const,
    // Never fails: a state that cannot be read is told as such.
    queryFn: () => readReadiness(deviceImei),
  });
}
