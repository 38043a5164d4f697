import { useQueryClient } from '@tanstack/react-query';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useReducer, useRef } from 'react';

import { invalidateNextSlots } from '@/api/next-scan';
import { buildScanBody, postScan, type ScanBody } from '@/api/scans';
import { useAuth } from '@/auth/auth-context';
import { saveScanLocally } from '@/services/delivery/offline-queue';

import { queuedOutcome, rejectionOutcome, returnsToDashboard, type ScanOutcome } from './scan-outcome';
import { useFixAtCreation } from './use-fix-at-creation';

const RESULT_SHOWN_MS = 5000;

type ScanState = { hasScanned: boolean; isVerifying: boolean; scanResult: ScanOutcome | null };
type ScanEvent = { type: 'decoded' } | { type: 'resolved'; outcome: ScanOutcome } | { type: 'closed' };

const IDLE: ScanState = { hasScanned: false, isVerifying: false, scanResult: null };

function scanState(state: ScanState, event: ScanEvent): ScanState {
  switch (event.type) {
    case 'decoded':
      return { ...state, hasScanned: true, isVerifying: true };
    case 'resolved':
      return { ...state, isVerifying: false, scanResult: event.outcome };
    case 'closed':
      return { ...state, hasScanned: false, scanResult: null };
  }
}

async function submitScan(body: ScanBody): Promise<ScanOutcome> {
  try {
    await postScan(body);
    return { kind: 'accepted' };
  } catch (failure) {
    // A scan the backend refused is never queued: sending it again would be refused again.
    const rejected = rejectionOutcome(failure);
    if (rejected) return rejected;
    return queuedOutcome(await saveScanLocally(body));
  }
}

/**
 * The scan tab's state: one GPS fix taken at creation, the scan lock and the result card. The camera
 * decodes (`decoding`) once the position query has ended or run out of time, and while no code is
 * being handled.
 */
export function useCheckpointScan() {
  const { deviceImei } = useAuth();
  const queryClient = useQueryClient();
  const fixState = useFixAtCreation();
  const currentLocation = fixState.kind === 'fixed' ? fixState.fix : null;
  const [state, dispatch] = useReducer(scanState, IDLE);
  // Set synchronously: several decodes can arrive before the camera sees hasScanned.
  const locked = useRef(false);
  // After a return to the dashboard the lock holds until the tab shows again, so a code still in
  // front of the camera is not sent a second time in the moment before the tab switches.
  const awaitingReturn = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!awaitingReturn.current) return;
      awaitingReturn.current = false;
      locked.current = false;
    }, []),
  );

  const showResult = useCallback((outcome: ScanOutcome) => {
    dispatch({ type: 'resolved', outcome });
    // Never cancelled: it still fires, and returns to the dashboard, after the guard leaves the tab.
    setTimeout(() => {
      dispatch({ type: 'closed' });
      if (returnsToDashboard(outcome)) {
        awaitingReturn.current = true;
        router.replace('/');
      } else {
        locked.current = false;
      }
    }, RESULT_SHOWN_MS);
  }, []);

  const handleBarCodeScanned = useCallback(
    async (qrToken: string) => {
      if (locked.current) return;
      locked.current = true;
      dispatch({ type: 'decoded' });
      if (!currentLocation) {
        showResult({ kind: 'no-fix' });
        return;
      }
      let outcome: ScanOutcome;
      try {
        outcome = await submitScan(buildScanBody(qrToken, currentLocation, deviceImei));
      } catch (error) {
        console.error(error);
        outcome = { kind: 'unexpected' };
      }
      if (outcome.kind === 'accepted') void invalidateNextSlots(queryClient);
      showResult(outcome);
    },
    [currentLocation, deviceImei, queryClient, showResult],
  );

  // A fix that is only late is not a missing one: codes wait until the first query has ended, or
  // its time limit has passed, so a phone that never answers still scans (without a fix).
  return {
    ...state,
    fixState,
    decoding: fixState.kind !== 'acquiring' && !state.hasScanned,
    handleBarCodeScanned,
  };
}
