import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { analyticsOptions, EMPTY_ANALYTICS, type AnalyticsPeriod } from '@/api/analytics';
import { showToast } from '@/platform/toast';
import { useLastUsable } from '@/ui/use-last-usable';

/**
 * The figures of the chosen period, loaded when the screen opens and on every new period; the
 * newest period's load alone counts. An overtaken load drops its answer and its failure, and
 * `loading` stays on until the newest load has ended. A failed load or an answer without
 * `success` keeps the figures of the last good load.
 */
export function useAnalytics(period: AnalyticsPeriod) {
  const { data, error, isError, isFetching } = useQuery(analyticsOptions(period));
  const record = useLastUsable(data) ?? EMPTY_ANALYTICS;
  // Only the period shown reports its failure, and only once its load has ended.
  const failure = isError && !isFetching ? error : null;

  useEffect(() => {
    if (failure) showToast('error', 'Load Error', 'Could not load analytics data.');
  }, [failure]);

  return { record, loading: isFetching };
}
