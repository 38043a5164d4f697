import { ApiError } from '@/api/problem';

import {
  queuedOutcome,
  rejectionOutcome,
  returnsToDashboard,
  scanResultCard,
  type ScanOutcome,
} from './scan-outcome';

const answered = (status: number, data: unknown) =>
  new ApiError(`Request failed with status code ${status}`, { status, data });

describe('rejectionOutcome', () => {
  it.each([
    ['a 400 with a text', answered(400, { error: 'Outside the geofence' }), 'Outside the geofence'],
    ['a 503 with a text', answered(503, { error: 'Maintenance' }), 'Maintenance'],
    ['a 500 page', answered(500, '<html>oops</html>'), 'Invalid QR or Location coordinates'],
    ['an empty text', answered(404, { error: '' }), 'Invalid QR or Location coordinates'],
  ])('rejects %s', (_case, failure, message) => {
    const outcome = rejectionOutcome(failure);
    expect(outcome).toEqual({ kind: 'rejected', message });
    expect(scanResultCard(outcome!)).toEqual({ type: 'error', title: 'Scan Rejected', message });
  });

  it.each([
    ['no answer', new ApiError('Network Error')],
    ['an answer under the transport failure', new ApiError('Network Error', { status: 502, data: {} })],
    ['a plain error', new Error('timeout of 0ms exceeded')],
  ])('leaves %s to the queue', (_case, failure) => {
    expect(rejectionOutcome(failure)).toBeNull();
  });
});

describe('queuedOutcome', () => {
  it.each([
    [
      true,
      'queued',
      { type: 'success', title: 'Offline Mode', message: 'Scan saved locally. Will sync later.' },
    ],
    [false, 'queue-failed', { type: 'error', title: 'Scan Failed', message: 'Could not save scan locally.' }],
  ])('a queue answering %s', (saved, kind, card) => {
    expect(queuedOutcome(saved)).toEqual({ kind });
    expect(scanResultCard(queuedOutcome(saved))).toEqual(card);
  });
});

describe('returnsToDashboard', () => {
  it.each<[ScanOutcome, boolean]>([
    [{ kind: 'no-fix' }, false],
    [{ kind: 'accepted' }, true],
    [{ kind: 'unexpected' }, true],
    [queuedOutcome(true), true],
    [queuedOutcome(false), true],
    [rejectionOutcome(answered(400, {}))!, true],
  ])('$kind: %#', (outcome, expected) => {
    expect(returnsToDashboard(outcome)).toBe(expected);
  });
});
