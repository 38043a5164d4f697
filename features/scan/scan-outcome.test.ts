import { ApiError } from '@/api/problem';

import {
  LOCATION_ERROR,
  queuedOutcome,
  rejectionOutcome,
  returnsToDashboard,
  SCAN_SUCCESSFUL,
  SYSTEM_ERROR,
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
    expect(rejectionOutcome(failure)).toEqual({ type: 'error', title: 'Scan Rejected', message });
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
    [true, { type: 'success', title: 'Offline Mode', message: 'Scan saved locally. Will sync later.' }],
    [false, { type: 'error', title: 'Scan Failed', message: 'Could not save scan locally.' }],
  ])('a queue answering %s', (saved, outcome) => {
    expect(queuedOutcome(saved)).toEqual(outcome);
  });
});

describe('returnsToDashboard', () => {
  it.each([
    [LOCATION_ERROR, false],
    [SCAN_SUCCESSFUL, true],
    [SYSTEM_ERROR, true],
    [queuedOutcome(true), true],
    [queuedOutcome(false), true],
    [rejectionOutcome(answered(400, {}))!, true],
  ])('$title: %#', (outcome, expected) => {
    expect(returnsToDashboard(outcome)).toBe(expected);
  });
});
