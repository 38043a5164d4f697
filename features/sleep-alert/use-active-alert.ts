import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { pollEvery, reloadQuery } from '@/api/query-client';
import { activeAlertOptions, type SleepAlert } from '@/api/sleep-alerts';
import { onBackground, onForeground } from '@/platform/app-activity';
import { useLastUsable } from '@/ui/use-last-usable';

const POLL_MS = 15_000;

const activeAlertQuery = activeAlertOptions();

/** Checks that have ended (answered or failed). A check overtaken by a newer one never ends: the newer one does. */
const endedChecks = (queryClient: QueryClient) => {
  const state = queryClient.getQueryState(activeAlertQuery.queryKey);
  return (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0);
};

const alertKey = (alert: SleepAlert) => `${alert._id ?? ''}|${alert.expiresAt ?? ''}`;

/**
 * The guard's open alert, from GET /sleep-alerts/active: a full check (the loading view shows) on
 * every gain of focus, a silent one every 15 s from it while focused and in the foreground. Checks
 * may overlap: the newest alone counts, and the loading view and the header's spin last until it ends.
 */
export function useActiveAlert() {
  const queryClient = useQueryClient();
  // When the screen last gained focus, while it keeps it: the polls count from there, whatever
  // checks ran since, and pause while the app is away.
  const [focusedAt, setFocusedAt] = useState<number | null>(null);
  const [away, setAway] = useState(false);
  const { data: answer } = useQuery({
    ...activeAlertQuery,
    refetchInterval: focusedAt !== null && !away ? pollEvery(POLL_MS, focusedAt) : false,
    // Nothing known yet (the screen counts as on duty); the first gain of focus runs the first check.
    initialData: null,
    // Every good answer is a new object, even one equal to the last: each stored alert record
    // restarts the countdown and the pulse.
    structuralSharing: false,
    // Every end of a check renders, also one that failed or changed nothing.
    notifyOnChangeProps: ['data', 'isFetching', 'errorUpdateCount'],
    meta: { failureLog: 'Error checking active alert' },
  });
  // An answer without success changes nothing: the last good answer stays, so nothing restarts.
  const data = useLastUsable(answer);
  const ended = endedChecks(queryClient);
  // The count of ended checks when a full check / a header tap started: on until the next check ends.
  const [fullCheckFrom, setFullCheckFrom] = useState(() => endedChecks(queryClient));
  const [refreshFrom, setRefreshFrom] = useState<number | null>(null);

  const checkActiveAlert = useCallback(
    (silent: boolean) => {
      if (!silent) setFullCheckFrom(endedChecks(queryClient));
      return reloadQuery(queryClient, activeAlertQuery.queryKey);
    },
    [queryClient],
  );
  const fullCheck = useCallback(() => void checkActiveAlert(false), [checkActiveAlert]);

  const refresh = useCallback(() => {
    setRefreshFrom(endedChecks(queryClient));
    void checkActiveAlert(true);
  }, [queryClient, checkActiveAlert]);

  // The alert whose expiry already ran its full check: one the backend keeps reporting runs no other.
  const expiryChecked = useRef<string | null>(null);
  const checkAtExpiry = useCallback(
    (alert: SleepAlert) => {
      if (expiryChecked.current === alertKey(alert)) return;
      expiryChecked.current = alertKey(alert);
      fullCheck();
    },
    [fullCheck],
  );

  useFocusEffect(
    useCallback(() => {
      fullCheck();
      // A screen that gains focus is on show; from then on the phone tells when the app leaves and returns.
      setFocusedAt(Date.now());
      setAway(false);
      const stopBackground = onBackground(() => setAway(true));
      const stopForeground = onForeground(() => setAway(false));
      return () => {
        stopBackground();
        stopForeground();
        setFocusedAt(null);
      };
    }, [fullCheck]),
  );

  return {
    activeAlert: data?.activeAlert ?? null,
    alertSites: data?.sites ?? [],
    isOnDuty: data?.isOnDuty ?? true,
    isChecking: fullCheckFrom === ended,
    /** A header tap's silent check runs. */
    refreshing: refreshFrom === ended,
    fullCheck,
    refresh,
    /** The countdown reached zero: one full check per alert. */
    checkAtExpiry,
  };
}
