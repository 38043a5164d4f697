import { queryOptions } from '@tanstack/react-query';

import { readReadiness } from './read-readiness';

/**
 * The readiness states, shared by the screen and the dashboard's card. Most are the phone's own and
 * one is whether the backend answers, so every look reads them all again; as for backend data, only
 * the newest read counts.
 */
export function readinessOptions(deviceImei: string) {
  return queryOptions({
    queryKey: ['readiness', deviceImei] as const,
    // Never fails: a state that cannot be read is told as such.
    queryFn: () => readReadiness(deviceImei),
  });
}
