import type { SleepAlert } from '@/api/sleep-alerts';

import {
  afterCheck,
  NOTHING_HELD,
  waitingAlertText,
  type CheckOutcome,
  type HeldAlert,
} from './waiting-alert';

const pending: SleepAlert = { _id: 'a1', status: 'pending', expiresAt: '2026-03-05T14:15:00.000Z' };
const answered = (activeAlert: SleepAlert | null): CheckOutcome => ({
  kind: 'answered',
  answer: { activeAlert, sites: [], isOnDuty: true },
});
const failed: CheckOutcome = { kind: 'failed' };
const holding = (alert: SleepAlert, failedChecks = 0): HeldAlert => ({ alert, failedChecks });

describe('what the other tabs hold after a check', () => {
  it.each<[string, HeldAlert, CheckOutcome, HeldAlert]>([
    ['a pending alert found', NOTHING_HELD, answered(pending), holding(pending)],
    ['no alert', holding(pending), answered(null), NOTHING_HELD],
    [
      'an alert answered since',
      holding(pending),
      answered({ ...pending, status: 'Active in Duty' }),
      NOTHING_HELD,
    ],
    [
      'a new alert in place of the held one',
      holding(pending),
      answered({ ...pending, _id: 'a2' }),
      holding({ ...pending, _id: 'a2' }),
    ],
    ['a first failure, the alert kept one interval', holding(pending), failed, holding(pending, 1)],
    ['a second failure in a row', holding(pending, 1), failed, NOTHING_HELD],
    ['an answer after a failure', holding(pending, 1), answered(pending), holding(pending)],
    ['a failure with nothing held', NOTHING_HELD, failed, NOTHING_HELD],
  ])('after %s', (_case, held, outcome, after) => {
    expect(afterCheck(held, outcome)).toEqual(after);
  });

  it('keeps the very same state when the same alert comes again, so nothing draws again', () => {
    const held = holding(pending);
    expect(afterCheck(held, answered({ ...pending }))).toBe(held);
    expect(afterCheck(NOTHING_HELD, answered(null))).toBe(NOTHING_HELD);
  });
});

describe("the banner's words", () => {
  const expiry = Date.parse(pending.expiresAt!);

  it.each([
    ['2 min 41.9 s left', expiry - 161_900, 'Sleep alert: answer within 02:41'],
    ['the last second', expiry - 999, 'Sleep alert: answer within 00:00'],
    ['past the expiry', expiry + 5_000, 'Sleep alert: answer within 00:00'],
  ])('count down with %s', (_case, now, text) => {
    expect(waitingAlertText(pending, now)).toBe(text);
  });

  it('ask for an answer now when the expiry cannot be read', () => {
    expect(waitingAlertText({ ...pending, expiresAt: 'soon' }, expiry)).toBe('Sleep alert: answer now');
  });
});
