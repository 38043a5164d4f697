import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { invalidateNextSlots } from '@/api/next-scan';
import { reloadQuery } from '@/api/query-client';
import { dashboardStatsOptions } from '@/api/scan-stats';
import { showToast } from '@/platform/toast';
import { syncButtonNotice } from '@/services/delivery/delivery-texts';
import { subscribeAutomaticSync, syncQueue } from '@/services/delivery/duty-sync';
import { useLastUsable } from '@/ui/use-last-usable';

import { usableStats } from './dashboard-stats';

const { queryKey } = dashboardStatsOptions;

/**
 * The dashboard's statistics: loaded on every focus, refreshed by the guard, reloaded after a sync
 * that sent scans. Loads that overlap go by the newest request: an older answer never shows.
 */
export function useDashboardStats(isDeviceRegistered: boolean) {
  const queryClient = useQueryClient();
  const { data, isFetched } = useQuery({ ...dashboardStatsOptions, select: usableStats });
  // Null until the first usable answer.
  const stats = useLastUsable(data);
  // A load has ended without statistics (a failure, or an answer not used), and none came before.
  const notLoaded = stats === null && isFetched;
  const [refreshing, setRefreshing] = useState(false);

  // A failure is logged under the query's prefix; only the guard's refresh tells of it.
  const reload = useCallback(() => reloadQuery(queryClient, queryKey), [queryClient]);
  // Scans a sync sent count in the statistics and answer what the Next Scan card shows as due.
  const afterSync = useCallback(
    (scans: number) => {
      if (scans === 0) return;
      void reload();
      void invalidateNextSlots(queryClient);
    },
    [queryClient, reload],
  );

  useFocusEffect(
    useCallback(() => {
      if (isDeviceRegistered) void reload();
    }, [isDeviceRegistered, reload]),
  );

  // Scans that went out by themselves count as the button's do.
  useEffect(() => subscribeAutomaticSync(({ scans }) => afterSync(scans)), [afterSync]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (queryClient.getQueryState(queryKey)?.status === 'error') {
      showToast('error', 'Refresh Failed', 'Could not communicate with the backend server.');
    } else {
      // Also when `success` was not true and the statistics stayed as they were.
      showToast('success', 'Data Synchronized', 'Your patrol stats have been updated live.');
    }
    setRefreshing(false);
  }, [queryClient, reload]);

  // The queue's own sync: it takes turns with the automatic ones and drains the outbox too.
  const handleSync = useCallback(async () => {
    const result = await syncQueue();
    const { kind, title, message } = syncButtonNotice(result);
    showToast(kind, title, message);
    afterSync(result.scans);
  }, [afterSync]);

  return { stats, notLoaded, refreshing, onRefresh, handleSync };
}
