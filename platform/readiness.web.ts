import { Camera } from 'expo-camera';
import * as Location from 'expo-location';

import {
  UNAVAILABLE,
  type PermissionName,
  type PermissionRead,
  type ReadinessAdapter,
  type Unavailable,
} from './readiness.types';

// The browser has camera and location prompts; local notifications, battery and system settings it has not.
const BROWSER_PERMISSIONS: Record<PermissionName, PermissionDescriptor['name'] | null> = {
  notifications: null,
  camera: 'camera' as PermissionDescriptor['name'],
  location: 'geolocation',
};

export const readPermission = (async (name) => {
  const browserName = BROWSER_PERMISSIONS[name];
  if (!browserName || typeof navigator === 'undefined' || !navigator.permissions)
    return { status: UNAVAILABLE };
  const { state } = await navigator.permissions.query({ name: browserName });
  if (state === 'granted') return { status: 'granted' };
  // A refused site permission can only be changed in the browser's own site settings.
  return state === 'denied'
    ? { status: 'denied', canAskAgain: false }
    : ({ status: 'undetermined', canAskAgain: true } satisfies PermissionRead);
}) satisfies ReadinessAdapter['readPermission'];

export const askPermission = (async (name) => {
  if (name === 'camera') await Camera.requestCameraPermissionsAsync();
  if (name === 'location') await Location.requestForegroundPermissionsAsync();
}) satisfies ReadinessAdapter['askPermission'];

const unavailable = async (): Promise<Unavailable> => UNAVAILABLE;

export const readLocationServicesOn = unavailable satisfies ReadinessAdapter['readLocationServicesOn'];
export const readBatteryOptimizationOn = unavailable satisfies ReadinessAdapter['readBatteryOptimizationOn'];
export const exactAlarmSetting: ReadinessAdapter['exactAlarmSetting'] = UNAVAILABLE;
export const readScheduledReminders = unavailable satisfies ReadinessAdapter['readScheduledReminders'];

export const hasSystemSettings: ReadinessAdapter['hasSystemSettings'] = false;

const noSettings = async (): Promise<never> => {
  throw new Error('A browser has no system settings to open');
};

export const openAppSettings = noSettings satisfies ReadinessAdapter['openAppSettings'];
export const openLocationSettings = noSettings satisfies ReadinessAdapter['openLocationSettings'];
export const openBatteryOptimizationSettings =
  noSettings satisfies ReadinessAdapter['openBatteryOptimizationSettings'];
export const openExactAlarmSettings = noSettings satisfies ReadinessAdapter['openExactAlarmSettings'];
