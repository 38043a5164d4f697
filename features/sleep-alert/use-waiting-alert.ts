import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { alertExpiry, waitingAlertOptions, type SleepAlert } from '@/api/sleep-alerts';
import { isInForeground, onBackground, onForeground } from '@/platform/app-activity';

import { afterCheck, NOTHING_HELD, WAITING_ALERT_POLL_MS, type CheckOutcome } from './waiting-alert';

// Silent: a failed check is shown nowhere and logged nowhere; what was held stays for one interval.
async function checkOnce(queryClient: QueryClient): Promise<CheckOutcome> {
  try {
    const answer = await queryClient.fetchQuery(waitingAlertOptions());
    return answer ? { kind: 'answered', answer } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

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
  // Only the newest check counts: one joined by a later check, or ended after the checks stopped, is dropped.
  const newest = useRef(0);

  useEffect(() => {
    if (!registered || sleepTabFocused) return;
    let poll: ReturnType<typeof setInterval> | undefined;
    const check = async () => {
      const mine = ++newest.current;
      const outcome = await checkOnce(queryClient);
      if (mine === newest.current) setHeld((last) => afterCheck(last, outcome));
    };
    const stop = () => {
      clearInterval(poll);
      poll = undefined;
      newest.current += 1;
    };
    // Each return to the foreground checks at once and starts the interval afresh.
    const start = () => {
      stop();
      void check();
      poll = setInterval(() => void check(), WAITING_ALERT_POLL_MS);
    };
    if (isInForeground()) start();
    const stopForeground = onForeground(start);
    const stopBackground = onBackground(stop);
    return () => {
      stopForeground();
      stopBackground();
      stop();
    };
  }, [registered, sleepTabFocused, queryClient]);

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
