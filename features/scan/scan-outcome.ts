import { getApiProblem, rejectionMessage } from '@/api/problem';

export type ScanOutcome = { type: 'success' | 'error'; title: string; message: string };

export const LOCATION_ERROR: ScanOutcome = {
  type: 'error',
  title: 'Location Error',
  message: 'Waiting for GPS signal',
};

export const SCAN_SUCCESSFUL: ScanOutcome = {
  type: 'success',
  title: 'Scan Successful',
  message: 'Check-in recorded correctly.',
};

export const SYSTEM_ERROR: ScanOutcome = {
  type: 'error',
  title: 'System Error',
  message: 'An unexpected error occurred.',
};

const OFFLINE_MODE: ScanOutcome = {
  type: 'success',
  title: 'Offline Mode',
  message: 'Scan saved locally. Will sync later.',
};

const SCAN_FAILED: ScanOutcome = {
  type: 'error',
  title: 'Scan Failed',
  message: 'Could not save scan locally.',
};

/**
 * The outcome of a failed POST /scans when the backend answered (any status outside 2xx, server
 * errors included); null when the backend was not reached, so the scan goes to the queue.
 */
export function rejectionOutcome(failure: unknown): ScanOutcome | null {
  if (getApiProblem(failure).kind !== 'rejected') return null;
  return {
    type: 'error',
    title: 'Scan Rejected',
    message: rejectionMessage(failure, 'Invalid QR or Location coordinates'),
  };
}

export function queuedOutcome(saved: boolean): ScanOutcome {
  return saved ? OFFLINE_MODE : SCAN_FAILED;
}

/** Without a fix the guard stays on the camera to scan again; every other outcome returns to the dashboard. */
export function returnsToDashboard(outcome: ScanOutcome): boolean {
  return outcome !== LOCATION_ERROR;
}
