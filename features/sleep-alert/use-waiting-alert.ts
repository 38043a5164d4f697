import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { alertExpiry, waitingAlertOptions, type SleepAlert } from '@/api/sleep-alerts';
import { isInForeground, onBackground, onForeground } from '@/platform/app-activity';

import {
  afterCheck,
  NOTHING_HELD,
  WAITING_ALERT_POLL_MS,
  waitingAlertChecksRun,
  type CheckOutcome,
} from './waiting-alert';

// Silent: a failed check is shown nowhere and logged nowhere; what was held stays for one interval.
async function checkOnce(queryClient: QueryClient): Promise<CheckOutcome> {
  try {
    const answer = await queryClient.fetchQuery(waitingAlertOptions());
    return answer ? { kind: 'answered', answer } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}

/** setTimeout's longest delay; a later expiry is looked at again then. */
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
  const [foreground, setForeground] = useState(isInForeground);
  // Each return to the foreground checks at once and starts the interval afresh.
  const [returns, setReturns] = useState(0);
  // Only the newest check counts: one joined by a later check, or ended after the checks stopped, is dropped.
  const newest = useRef(0);
  const runs = waitingAlertChecksRun({ registered, foreground, sleepTabFocused });

  useEffect(() => {
    const stopForeground = onForeground(() => {
      setForeground(true);
      setReturns((count) => count + 1);
    });
    const stopBackground = onBackground(() => setForeground(false));
    return () => {
      stopForeground();
      stopBackground();
    };
  }, []);

  useEffect(() => {
    if (!runs) return;
    const check = async () => {
      const mine = ++newest.current;
      const outcome = await checkOnce(queryClient);
      if (mine === newest.current) setHeld((last) => afterCheck(last, outcome));
    };
    void check();
    const poll = setInterval(() => void check(), WAITING_ALERT_POLL_MS);
    return () => {
      clearInterval(poll);
      newest.current += 1;
    };
  }, [runs, returns, queryClient]);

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
