import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { alertExpiry, waitingAlertOptions, type SleepAlert } from '@/api/sleep-alerts';
import { useInForeground } from '@/ui/use-in-foreground';

import { afterCheck, NOTHING_HELD, WAITING_ALERT_POLL_MS, type CheckOutcome } from './waiting-alert';

const { queryKey } = waitingAlertOptions();

/** setTimeout's longest delay: an expiry further off than that is left to the checks. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The pending alert for the tabs other than Sleep Alert, or null. While the app shows and the
 * device is registered, it checks at once, every 30 s and each time the app returns to the
 * foreground; never while the Sleep Alert tab is focused, whose own checks run as they always have.
 * Leaving that tab starts from a fresh check. An alert is let go once it expires by the phone's clock.
 */
export function useWaitingAlert(registered: boolean, sleepTabFocused: boolean): SleepAlert | null {
  const queryClient = useQueryClient();
  const [held, setHeld] = useState(NOTHING_HELD);
  const watched = registered && !sleepTabFocused;
  // Each start (also each return to the foreground) checks at once and starts the interval afresh.
  const polling = useInForeground(watched) && watched;
  useQuery({
    ...waitingAlertOptions(),
    enabled: polling,
    refetchInterval: WAITING_ALERT_POLL_MS,
    // Every check renders as it starts and ends, also one that failed or changed nothing.
    notifyOnChangeProps: ['isFetching'],
  });

  // A check still under way when the checks stop never lands.
  useEffect(() => {
    if (!polling) void queryClient.cancelQueries({ queryKey, exact: true });
  }, [polling, queryClient]);

  // Each ended check moves the held alert on once, in step during render: an overtaken one never
  // ends, a newer one does.
  const state = queryClient.getQueryState(queryKey);
  const ended = (state?.dataUpdateCount ?? 0) + (state?.errorUpdateCount ?? 0);
  const [seen, setSeen] = useState(ended);
  if (state && ended !== seen) {
    setSeen(ended);
    // Silent: a failed check is shown nowhere and logged nowhere; what was held stays for one interval.
    const outcome: CheckOutcome =
      state.status === 'success' && state.data
        ? { kind: 'answered', answer: state.data }
        : { kind: 'failed' };
    setHeld(afterCheck(held, outcome));
  }

  const { alert } = held;
  useEffect(() => {
    const expiry = alertExpiry(alert);
    if (!alert || expiry === null) return;
    const letGoWhenExpired = () => {
      if (expiry <= Date.now()) setHeld((last) => (last.alert === alert ? NOTHING_HELD : last));
    };
    const timer = setTimeout(letGoWhenExpired, Math.min(Math.max(0, expiry - Date.now()), LONGEST_TIMER_MS));
    return () => clearTimeout(timer);
  }, [alert]);

  // On the Sleep Alert tab the alert is that tab's to show; behind the device gate there is none.
  const setAside = !registered || sleepTabFocused;
  if (setAside && held !== NOTHING_HELD) setHeld(NOTHING_HELD);
  return setAside ? null : alert;
}
