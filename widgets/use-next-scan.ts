import { useCallback, useEffect, useState } from 'react';

import { apiClient } from '@/api/client';
import { nextScanPath, readNextScan, scheduleRule, type ScanSlot } from '@/api/next-scan';
import { describeFailure } from '@/api/problem';
import type { ScanRule, User } from '@/api/records';
import { userIdentifier } from '@/api/user-id';

/** The schedule's load: on creation and on every change of the guard, and whenever `fetchNextScan` runs. */
export function useNextScan(userInfo: User | null) {
  const [nextScans, setNextScans] = useState<ScanSlot[] | null>(null);
  const [scanRule, setScanRule] = useState<ScanRule>('any');
  const [isRefreshing, setIsRefreshing] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);

  const fetchNextScan = useCallback(async () => {
    const userId = userIdentifier(userInfo);
    if (!userId) {
      setIsRefreshing(false);
      return;
    }
    setIsRefreshing(true);
    setLoadError(null);
    try {
      const { data } = await apiClient.get(nextScanPath(userId));
      const answer = readNextScan(data);
      setNextScans(answer.slots);
      setScanRule(scheduleRule(answer.rule, userInfo));
    } catch (error) {
      console.error('Failed to fetch next scan:', describeFailure(error));
      // the slots of the last good load stay, hidden behind the message until the next one
      setLoadError('Unable to load schedule. Pull to refresh.');
    } finally {
      setIsRefreshing(false);
    }
  }, [userInfo]);

  useEffect(() => {
    // The load's first state change only marks it as running, which the indicator must show at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchNextScan();
  }, [fetchNextScan]);

  return { nextScans, scanRule, isRefreshing, loadError, fetchNextScan };
}
