/** Where the platform has no such thing at all (a browser has no battery optimisation). */
export const UNAVAILABLE = 'unavailable';
export type Unavailable = typeof UNAVAILABLE;

/** A permission as the platform reports it, read without asking for it. */
export type PermissionRead =
  | { status: 'granted' }
  | { status: 'denied' | 'undetermined'; canAskAgain: boolean }
  | { status: Unavailable };

export type PermissionName = 'notifications' | 'camera' | 'location';

export type ReadinessAdapter = {
  /** Reads a permission; never shows a prompt. */
  readPermission: (name: PermissionName) => Promise<PermissionRead>;
  /** Shows the platform's prompt for a permission. */
  askPermission: (name: PermissionName) => Promise<void>;
  readLocationServicesOn: () => Promise<boolean | Unavailable>;
  readBatteryOptimizationOn: () => Promise<boolean | Unavailable>;
  /** 'own-setting' from Android 12 on, where exact alarms are a setting whose state cannot be read; 'none' before. */
  exactAlarmSetting: 'own-setting' | 'none' | Unavailable;
  /** The instants (ms since 1970) of the scheduled local notifications. */
  readScheduledReminders: () => Promise<number[] | Unavailable>;
  /** False where there are no system settings to open (a browser): the open* calls then reject. */
  hasSystemSettings: boolean;
  openAppSettings: () => Promise<void>;
  openLocationSettings: () => Promise<void>;
  openBatteryOptimizationSettings: () => Promise<void>;
  openExactAlarmSettings: () => Promise<void>;
};
