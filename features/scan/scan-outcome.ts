import { getApiProblem, isNetworkFailure, rejectionMessage } from '@/api/problem';

/** What became of a decoded code. */
export type ScanOutcome =
  | { kind: 'no-fix' }
  | { kind: 'accepted' }
  | { kind: 'rejected'; message: string }
  | { kind: 'queued' }
  | { kind: 'queue-failed' }
  | { kind: 'unexpected' };

/** How the result card tells an outcome. */
export type ScanResultCard = { type: 'success' | 'error'; title: string; message: string };

/**
 * The outcome of a failed POST /scans when the backend answered (any status outside 2xx, server
 * errors included); null when the backend was not reached, so the scan goes to the queue.
 */
export function rejectionOutcome(failure: unknown): ScanOutcome | null {
  if (isNetworkFailure(getApiProblem(failure))) return null;
  return { kind: 'rejected', message: rejectionMessage(failure, 'Invalid QR or Location coordinates') };
}

export function queuedOutcome(saved: boolean): ScanOutcome {
  return { kind: saved ? 'queued' : 'queue-failed' };
}

/** Without a fix the guard stays on the camera to scan again; every other outcome returns to the dashboard. */
export function returnsToDashboard(outcome: ScanOutcome): boolean {
  return outcome.kind !== 'no-fix';
}

export function scanResultCard(outcome: ScanOutcome): ScanResultCard {
  switch (outcome.kind) {
    case 'no-fix':
      return { type: 'error', title: 'Location Error', message: 'Waiting for GPS signal' };
    case 'accepted':
      return { type: 'success', title: 'Scan Successful', message: 'Check-in recorded correctly.' };
    case 'rejected':
      return { type: 'error', title: 'Scan Rejected', message: outcome.message };
    case 'queued':
      return { type: 'success', title: 'Offline Mode', message: 'Scan saved locally. Will sync later.' };
    case 'queue-failed':
      return { type: 'error', title: 'Scan Failed', message: 'Could not save scan locally.' };
    case 'unexpected':
      return { type: 'error', title: 'System Error', message: 'An unexpected error occurred.' };
  }
}
