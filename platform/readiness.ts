import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import { Camera } from 'expo-camera';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { PermissionName, PermissionRead, ReadinessAdapter } from './readiness.types';

type PermissionResponse = { status: string; canAskAgain: boolean };

const READERS: Record<PermissionName, () => Promise<PermissionResponse>> = {
  notifications: () => Notifications.getPermissionsAsync(),
  camera: () => Camera.getCameraPermissionsAsync(),
  location: () => Location.getForegroundPermissionsAsync(),
};

const ASKERS: Record<PermissionName, () => Promise<unknown>> = {
  notifications: () => Notifications.requestPermissionsAsync(),
  camera: () => Camera.requestCameraPermissionsAsync(),
  location: () => Location.requestForegroundPermissionsAsync(),
};

function toPermissionRead({ status, canAskAgain }: PermissionResponse): PermissionRead {
  if (status === 'granted') return { status: 'granted' };
  return { status: status === 'denied' ? 'denied' : 'undetermined', canAskAgain };
}

export const readPermission = (async (name) =>
  toPermissionRead(await READERS[name]())) satisfies ReadinessAdapter['readPermission'];

export const askPermission = (async (name) => {
  await ASKERS[name]();
}) satisfies ReadinessAdapter['askPermission'];

export const readLocationServicesOn = (() =>
  Location.hasServicesEnabledAsync()) satisfies ReadinessAdapter['readLocationServicesOn'];

export const readBatteryOptimizationOn = (() =>
  Battery.isBatteryOptimizationEnabledAsync()) satisfies ReadinessAdapter['readBatteryOptimizationOn'];

// SCHEDULE_EXACT_ALARM became a user setting in Android 12 (API level 31).
export const exactAlarmSetting: ReadinessAdapter['exactAlarmSetting'] =
  Platform.OS === 'android' && Number(Platform.Version) >= 31 ? 'own-setting' : 'none';

export const readScheduledReminders = (async () => {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => triggerInstant(request.trigger)).filter((at) => at !== null);
}) satisfies ReadinessAdapter['readScheduledReminders'];

// Android reports a date trigger as { type: 'date', value: ms }; the input form uses `date`.
function triggerInstant(trigger: unknown): number | null {
  if (typeof trigger !== 'object' || trigger === null) return null;
  const { value, date } = trigger as { value?: unknown; date?: unknown };
  const at = typeof value === 'number' ? value : date instanceof Date ? date.getTime() : Number(date);
  return Number.isFinite(at) ? at : null;
}

const packageUri = () => `package:${Application.applicationId ?? ''}`;

export const hasSystemSettings: ReadinessAdapter['hasSystemSettings'] = true;

export const openAppSettings = (() => Linking.openSettings()) satisfies ReadinessAdapter['openAppSettings'];

export const openLocationSettings = (async () => {
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
}) satisfies ReadinessAdapter['openLocationSettings'];

export const openBatteryOptimizationSettings = (async () => {
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
}) satisfies ReadinessAdapter['openBatteryOptimizationSettings'];

export const openExactAlarmSettings = (async () => {
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, {
    data: packageUri(),
  });
}) satisfies ReadinessAdapter['openExactAlarmSettings'];
