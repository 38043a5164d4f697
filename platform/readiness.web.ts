import { requestLocationPermission } from './location-permission';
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

/** The browser's camera prompt, asked directly so the first screen does not load expo-camera. */
async function askCamera(): Promise<void> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
  } catch (error) {
    // A refusal is the guard's answer, read back with the other states; anything else is a failure.
    if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
  }
}

export const askPermission = (async (name) => {
  if (name === 'camera') await askCamera();
  if (name === 'location') await requestLocationPermission();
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
