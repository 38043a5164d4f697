import { useQuery, useQueryClient } from '@tanstack/react-query';

import { reloadQuery } from '@/api/query-client';
import type { Site } from '@/api/records';
import { assignedSitesOf, scanStatsOptions } from '@/api/scan-stats';
import { useLastUsable } from '@/ui/use-last-usable';

const NO_SITES: Site[] = [];

/**
 * The screen's load: once when it opens and on every pull-to-refresh; the newest load alone
 * counts. A failed load is silent (no console line) and keeps what the screen shows, and so does
 * an answer without `success`.
 */
export function useAssignedSites() {
  const queryClient = useQueryClient();
  const options = scanStatsOptions('assigned-sites');
  const { data, isFetching } = useQuery({
    ...options,
    select: assignedSitesOf,
    // Every usable answer is a new list, also one equal to the last: the list then starts again
    // from page 1 (see useSiteBrowsing), as after any successful load.
    structuralSharing: false,
  });
  const loaded = useLastUsable(data);

  return {
    sites: loaded?.sites ?? NO_SITES,
    scanRule: loaded?.scanRule ?? 'any',
    isFetching,
    refresh: () => void reloadQuery(queryClient, options.queryKey),
  };
}
