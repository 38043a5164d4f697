import { useCallback, useEffect, useState } from 'react';

import { apiClient } from '@/api/client';
import { nextScanPath, readNextScan, scheduleRule, type ScanSlot } from '@/api/next-scan';
import { describeFailure } from '@/api/problem';
import type { ScanRule, User } from '@/api/records';
import { userIdentifier } from '@/api/user-id';
import { useLatestLoad } from '@/ui/use-latest-load';

/** The schedule's load: on creation and on every change of the guard, and whenever `fetchNextScan` runs. */
export function useNextScan(userInfo: User | null) {
  const [nextScans, setNextScans] = useState<ScanSlot[] | null>(null);
  const [scanRule, setScanRule] = useState<ScanRule>('any');
  const [loadError, setLoadError] = useState<string | null>(null);
  // Loads overlap (pull, header button, a change of guard): only the newest may show its answer.
  const { loading: isRefreshing, run } = useLatestLoad();

  const fetchNextScan = useCallback(
    () =>
      run(async (isCurrent) => {
        const userId = userIdentifier(userInfo);
        if (!userId) return;
        setLoadError(null);
        try {
          const { data } = await apiClient.get(nextScanPath(userId));
          if (!isCurrent()) return;
          const answer = readNextScan(data);
          setNextScans(answer.slots);
          setScanRule(scheduleRule(answer.rule, userInfo));
        } catch (error) {
          console.error('Failed to fetch next scan:', describeFailure(error));
          // the slots of the last good load stay, hidden behind the message until the next one
          if (isCurrent()) setLoadError('Unable to load schedule. Pull to refresh.');
        }
      }),
    [run, userInfo],
  );

  useEffect(() => {
    void fetchNextScan();
  }, [fetchNextScan]);

  return { nextScans, scanRule, isRefreshing, loadError, fetchNextScan };
}
