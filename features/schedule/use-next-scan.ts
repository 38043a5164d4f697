import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';

import { nextScanOptions } from '@/api/next-scan';
import { reloadQuery } from '@/api/query-client';
import type { User } from '@/api/records';

const LOAD_ERROR = 'Unable to load schedule. Pull to refresh.';

/**
 * The schedule's load: on creation and on every change of the guard (a new key), and whenever
 * `fetchNextScan` runs; never on focus. An overtaken load never shows: its key is no longer the
 * screen's, or the reload that overtook it dropped it.
 */
export function useNextScan(userInfo: User | null) {
  const queryClient = useQueryClient();
  const options = nextScanOptions(userInfo);
  const { data, isFetching, isError } = useQuery({
    ...options,
    // The slots of the last good load stay while a new guard's load runs, and when there is no guard.
    placeholderData: keepPreviousData,
    meta: { failureLog: 'Failed to fetch next scan:' },
  });

  return {
    nextScans: data?.slots ?? null,
    scanRule: data?.scanRule ?? 'any',
    isRefreshing: isFetching,
    // Hides the slots of the last good load until the next load starts.
    loadError: isError && !isFetching ? LOAD_ERROR : null,
    fetchNextScan: () => reloadQuery(queryClient, options.queryKey),
  };
}
