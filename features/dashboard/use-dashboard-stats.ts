import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { describeFailure } from '@/api/problem';
import { EMPTY_SCAN_STATS, type ScanStats } from '@/api/records';
import { getScanStats } from '@/api/scan-stats';
import { showToast } from '@/platform/toast';
import { subscribeAutomaticSync, syncQueue } from '@/services/duty-sync';

const ignore = () => undefined;

/** The dashboard's statistics: loaded on every focus, refreshed by the guard, reloaded after a sync. */
export function useDashboardStats(isDeviceRegistered: boolean) {
  const [stats, setStats] = useState<ScanStats>(EMPTY_SCAN_STATS);
  const [refreshing, setRefreshing] = useState(false);

  // Logs and passes its failure on, so a refresh the guard started can say it failed.
  const fetchStats = useCallback(async () => {
    try {
      const answer = await getScanStats();
      // Only an answer with statistics replaces them; any other keeps what the dashboard shows.
      if (answer.kind === 'stats') setStats(answer.stats);
    } catch (error) {
      console.error('Error fetching stats', describeFailure(error));
      throw error;
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (isDeviceRegistered) fetchStats().catch(ignore);
    }, [isDeviceRegistered, fetchStats]),
  );

  // Scans that went out by themselves count in the statistics as the button's do.
  useEffect(
    () =>
      subscribeAutomaticSync(({ scans }) => {
        if (scans > 0) fetchStats().catch(ignore);
      }),
    [fetchStats],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchStats();
      // Also when `success` was not true and the statistics stayed as they were.
      showToast('success', 'Data Synchronized', 'Your patrol stats have been updated live.');
    } catch {
      showToast('error', 'Refresh Failed', 'Could not communicate with the backend server.');
    } finally {
      setRefreshing(false);
    }
  }, [fetchStats]);

  // The queue's own sync: it takes turns with the automatic ones and drains the outbox too.
  const handleSync = useCallback(async () => {
    const { scans: pushed } = await syncQueue();
    if (pushed > 0) {
      showToast('success', 'Sync Complete', `${pushed} offline scans pushed to server.`);
      fetchStats().catch(ignore);
    } else {
      showToast('info', 'All Synced', 'No offline scans pending.');
    }
  }, [fetchStats]);

  return { stats, refreshing, onRefresh, handleSync };
}
