import { Platform } from 'react-native';

import type { LocationFix } from '@/platform/location.types';

import { apiClient } from './client';

/** What a checkpoint scan sends with POST /scans; the offline queue stores it unchanged. */
export type ScanBody = {
  qrToken: string;
  gpsLatitude: number;
  gpsLongitude: number;
  gpsAccuracy: number | null;
  deviceInfo: string;
  imeiNumber: string;
};

/** The client label sent with every scan: this app and the platform it runs on. */
export const DEVICE_INFO = `Tavro Patrol (${Platform.OS})`;

export function buildScanBody(qrToken: string, fix: LocationFix, deviceImei: string): ScanBody {
  return {
    qrToken,
    gpsLatitude: fix.latitude,
    gpsLongitude: fix.longitude,
    gpsAccuracy: fix.accuracy,
    deviceInfo: DEVICE_INFO,
    imeiNumber: deviceImei,
  };
}

/** POST /scans: any 2xx answer is the backend taking the scan; a failure says why it did not. */
export async function postScan(scan: ScanBody): Promise<void> {
  await apiClient.post('/scans', scan);
}
