import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { buildScanBody, postScan, type ScanBody } from '@/api/scans';
import { useAuth } from '@/auth/auth-context';
import { getCurrentFix, requestLocationPermission, type LocationFix } from '@/platform/location';
import { showToast } from '@/platform/toast';
import { saveScanLocally } from '@/services/offline-queue';

import {
  LOCATION_ERROR,
  queuedOutcome,
  rejectionOutcome,
  returnsToDashboard,
  SCAN_SUCCESSFUL,
  SYSTEM_ERROR,
  type ScanOutcome,
} from './scan-outcome';

export const RESULT_SHOWN_MS = 5000;

async function submitScan(body: ScanBody): Promise<ScanOutcome> {
  try {
    await postScan(body);
    return SCAN_SUCCESSFUL;
  } catch (failure) {
    // A scan the backend refused is never queued: sending it again would be refused again.
    const rejected = rejectionOutcome(failure);
    if (rejected) return rejected;
    return queuedOutcome(await saveScanLocally(body));
  }
}

/** The scan tab's state: one GPS fix taken at creation, the scan lock and the result card. */
export function useCheckpointScan() {
  const { deviceImei } = useAuth();
  const [currentLocation, setCurrentLocation] = useState<LocationFix | null>(null);
  const [hasScanned, setHasScanned] = useState(false);
  const [isVerifying, setIsVerifying] = useState(false);
  const [scanResult, setScanResult] = useState<ScanOutcome | null>(null);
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

  useEffect(() => {
    const takeFix = async () => {
      try {
        if ((await requestLocationPermission()) !== 'granted') {
          showToast('error', 'Permission Denied', 'Location permission is required');
          return;
        }
        setCurrentLocation(await getCurrentFix());
      } catch {
        // No fix: every scan of this screen's life ends in "Location Error".
      }
    };
    void takeFix();
  }, []);

  const showResult = useCallback((outcome: ScanOutcome) => {
    setScanResult(outcome);
    setIsVerifying(false);
    // Never cancelled: it still fires, and returns to the dashboard, after the guard leaves the tab.
    setTimeout(() => {
      setScanResult(null);
      setHasScanned(false);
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
      setHasScanned(true);
      setIsVerifying(true);
      if (!currentLocation) {
        showResult(LOCATION_ERROR);
        return;
      }
      let outcome: ScanOutcome;
      try {
        outcome = await submitScan(buildScanBody(qrToken, currentLocation, deviceImei));
      } catch (error) {
        console.error(error);
        outcome = SYSTEM_ERROR;
      }
      showResult(outcome);
    },
    [currentLocation, deviceImei, showResult],
  );

  return { hasScanned, isVerifying, scanResult, handleBarCodeScanned };
}
