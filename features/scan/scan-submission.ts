import { Platform } from 'react-native';

import type { ScanBody } from '@/api/scan-body';
import type { LocationFix } from '@/platform/location';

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
