import { useEffect, useState } from 'react';

import { alertExpiry, type SleepAlert } from '@/api/sleep-alerts';

import { countdownText } from './countdown';

const TICK_MS = 1_000;

/**
 * The time left of the held alert, ticking every second. Every stored record starts it afresh; a
 * record without a readable expiry gets none. Losing focus does not stop it, the screen's end does.
 * The text stays as the last tick left it until the next record's first tick.
 */
export function useCountdown(alert: SleepAlert | null, onZero: (alert: SleepAlert) => void) {
  const [timeLeft, setTimeLeft] = useState('');

  useEffect(() => {
    const expiry = alertExpiry(alert);
    if (!alert || expiry === null) return;
    const timer = setInterval(() => {
      const remaining = expiry - Date.now();
      if (remaining > 0) {
        setTimeLeft(countdownText(remaining));
        return;
      }
      setTimeLeft('00:00');
      clearInterval(timer);
      onZero(alert);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [alert, onZero]);

  return timeLeft;
}
