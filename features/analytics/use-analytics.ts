import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { analyticsOptions, EMPTY_ANALYTICS, type AnalyticsPeriod } from '@/api/analytics';
import { showToast } from '@/platform/toast';
import { useLastUsable } from '@/ui/use-last-usable';

/**
 * The chosen period and its figures, loaded when the screen opens and on every new choice; the
 * newest choice's load alone counts. An overtaken load drops its answer and its failure, and
 * `loading` stays on until the newest load has ended. A failed load or an answer without
 * `success` keeps the figures of the last good load.
 */
export function useAnalytics() {
  const queryClient = useQueryClient();
  const [period, setPeriod] = useState<AnalyticsPeriod>('today');
  const { data, error, isError, isFetching } = useQuery(analyticsOptions(period));
  const record = useLastUsable(data) ?? EMPTY_ANALYTICS;
  // Only the period shown reports its failure, and only once its load has ended.
  const failure = isError && !isFetching ? error : null;

  useEffect(() => {
    if (failure) showToast('error', 'Load Error', 'Could not load analytics data.');
  }, [failure]);

  const choosePeriod = (chosen: AnalyticsPeriod) => {
    if (chosen === period) return;
    // Every choice sends its own request: a period chosen again while its earlier load still
    // runs does not wait for that one, whose answer is dropped.
    queryClient.removeQueries({ queryKey: analyticsOptions(chosen).queryKey, exact: true });
    setPeriod(chosen);
  };

  return { period, choosePeriod, record, loading: isFetching };
}
