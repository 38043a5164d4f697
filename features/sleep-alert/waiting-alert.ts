import { alertExpiry, type ActiveAlertAnswer, type SleepAlert } from '@/api/sleep-alerts';

import { countdownText } from './countdown';

/** How often the other tabs check for a waiting alert. */
export const WAITING_ALERT_POLL_MS = 30_000;

/** The end of one check: an answer, or nothing usable (a failure, or an answer without success). */
export type CheckOutcome = { kind: 'answered'; answer: ActiveAlertAnswer } | { kind: 'failed' };

/** The alert the other tabs show, and how many checks in a row have failed since it was known. */
export type HeldAlert = { alert: SleepAlert | null; failedChecks: number };

export const NOTHING_HELD: HeldAlert = { alert: null, failedChecks: 0 };

const sameAlert = (a: SleepAlert | null, b: SleepAlert | null) =>
  a === b ||
  (a !== null && b !== null && a._id === b._id && a.expiresAt === b.expiresAt && a.status === b.status);

/**
 * After a check: an answer holds its pending alert, or none. A failed check keeps what was held for
 * one more interval; the next failure in a row lets it go.
 */
export function afterCheck(held: HeldAlert, outcome: CheckOutcome): HeldAlert {
  if (outcome.kind === 'failed') {
    if (held.alert === null) return held;
    return held.failedChecks === 0 ? { ...held, failedChecks: 1 } : NOTHING_HELD;
  }
  const { activeAlert } = outcome.answer;
  const alert = activeAlert?.status === 'pending' ? activeAlert : null;
  // The same alert again keeps the state as it is, so nothing around it draws again.
  if (held.failedChecks === 0 && sameAlert(held.alert, alert)) return held;
  return alert ? { alert, failedChecks: 0 } : NOTHING_HELD;
}

/** The banner's words, with the time left as the Sleep Alert tab counts it. */
export function waitingAlertText(alert: SleepAlert, now: number): string {
  const expiry = alertExpiry(alert);
  return expiry === null
    ? 'Sleep alert: answer now'
    : `Sleep alert: answer within ${countdownText(Math.max(0, expiry - now))}`;
}
