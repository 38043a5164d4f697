import { clockTime, outboxText, pendingScansText, refusedScansText } from '@/features/sync-status';
import { UNAVAILABLE, type PermissionRead, type Unavailable } from '@/platform/readiness.types';

/** A state that could not be read shows as such and is not counted: the guard cannot fix it here. */
export const UNREADABLE = 'unreadable';
type Read<T> = T | typeof UNREADABLE;

export type BackendState =
  { kind: 'answering' } | { kind: 'rejected'; status: number } | { kind: 'unreachable' };

export type ReadinessSnapshot = {
  notifications: Read<PermissionRead>;
  camera: Read<PermissionRead>;
  location: Read<PermissionRead>;
  /** Whether the platform has system settings that a fix can open. */
  systemSettings: boolean;
  locationServices: Read<boolean | Unavailable>;
  batteryOptimization: Read<boolean | Unavailable>;
  exactAlarms: 'own-setting' | 'none' | Unavailable;
  reminders: Read<number[] | Unavailable>;
  online: Read<boolean | null>;
  backend: BackendState;
  pendingScans: Read<number>;
  /** Queued scans the backend refused at their last try, by its text. */
  refusedScans: { error: string; count: number }[];
  outboxReports: Read<number>;
};

export type ReadinessFix =
  | { action: 'ask'; permission: 'notifications' | 'camera' | 'location' }
  | {
      action:
        | 'app-settings'
        | 'location-settings'
        | 'battery-settings'
        | 'exact-alarm-settings'
        | 'check-again'
        | 'sync'
        | 'outbox';
    };

export type ReadinessItem = {
  key: keyof ReadinessSnapshot;
  label: string;
  state: string;
  needsAttention: boolean;
  fix: (ReadinessFix & { label: string }) | null;
};

export const NOT_IN_BROWSER = 'Not available in the browser';
const UNREADABLE_TEXT = 'Could not be read';

const quiet = (key: ReadinessItem['key'], label: string, state: string): ReadinessItem => ({
  key,
  label,
  state,
  needsAttention: false,
  fix: null,
});

function permissionItem(
  key: 'notifications' | 'camera' | 'location',
  label: string,
  read: Read<PermissionRead>,
  systemSettings: boolean,
): ReadinessItem {
  if (read === UNREADABLE) return quiet(key, label, UNREADABLE_TEXT);
  switch (read.status) {
    case UNAVAILABLE:
      return quiet(key, label, NOT_IN_BROWSER);
    case 'granted':
      return quiet(key, label, 'Allowed');
    case 'denied':
    case 'undetermined':
      return {
        key,
        label,
        state: read.status === 'denied' ? 'Not allowed' : 'Not asked yet',
        needsAttention: true,
        fix: read.canAskAgain
          ? { action: 'ask', permission: key, label: 'Allow' }
          : systemSettings
            ? { action: 'app-settings', label: 'Open App Settings' }
            : null,
      };
  }
}

function switchItem(
  key: 'locationServices' | 'batteryOptimization',
  read: Read<boolean | Unavailable>,
): ReadinessItem {
  const label = key === 'locationServices' ? 'Location services' : 'Battery optimisation';
  if (read === UNREADABLE) return quiet(key, label, UNREADABLE_TEXT);
  if (read === UNAVAILABLE) return quiet(key, label, NOT_IN_BROWSER);
  if (key === 'locationServices') {
    return read
      ? quiet(key, label, 'On')
      : {
          key,
          label,
          state: 'Off',
          needsAttention: true,
          fix: { action: 'location-settings', label: 'Turn On' },
        };
  }
  // An optimised app may be put to sleep and its reminders held back.
  return read
    ? {
        key,
        label,
        state: 'On: reminders may be delayed',
        needsAttention: true,
        fix: { action: 'battery-settings', label: 'Open Battery Settings' },
      }
    : quiet(key, label, 'Off');
}

function remindersState(read: Read<number[] | Unavailable>): string {
  if (read === UNREADABLE) return UNREADABLE_TEXT;
  if (read === UNAVAILABLE) return NOT_IN_BROWSER;
  if (read.length === 0) return 'None scheduled';
  const next = Math.min(...read);
  return `${read.length} scheduled, next at ${clockTime(next)}`;
}

function networkItem(read: Read<boolean | null>): ReadinessItem {
  const label = 'Network';
  if (read === UNREADABLE || read === null) return quiet('online', label, UNREADABLE_TEXT);
  return read
    ? quiet('online', label, 'Connected')
    : { key: 'online', label, state: 'Offline', needsAttention: true, fix: null };
}

function backendItem(backend: BackendState): ReadinessItem {
  const label = 'Patrol server';
  const checkAgain = { action: 'check-again', label: 'Check Again' } as const;
  switch (backend.kind) {
    case 'answering':
      return quiet('backend', label, 'Answering');
    case 'rejected':
      return {
        key: 'backend',
        label,
        state: `Answering with an error (status ${backend.status})`,
        needsAttention: true,
        fix: checkAgain,
      };
    case 'unreachable':
      return { key: 'backend', label, state: 'Not answering', needsAttention: true, fix: checkAgain };
  }
}

function scansItem(read: Read<number>, refused: ReadinessSnapshot['refusedScans']): ReadinessItem {
  const key = 'pendingScans';
  const label = 'Offline scans';
  if (read === UNREADABLE) return quiet(key, label, UNREADABLE_TEXT);
  if (read === 0) return quiet(key, label, pendingScansText(0));
  const lines = [
    pendingScansText(read),
    ...refused.map(({ count, error }) => refusedScansText(count, error)),
  ];
  return {
    key,
    label,
    state: lines.join('\n'),
    needsAttention: true,
    fix: { action: 'sync', label: 'Sync Now' },
  };
}

function outboxItem(read: Read<number>): ReadinessItem {
  const key = 'outboxReports';
  const label = 'Report outbox';
  if (read === UNREADABLE) return quiet(key, label, UNREADABLE_TEXT);
  return read === 0
    ? quiet(key, label, 'Empty')
    : {
        key,
        label,
        state: outboxText(read),
        needsAttention: true,
        fix: { action: 'outbox', label: 'Open Outbox' },
      };
}

/** Every state the guard should know before a shift, in the order the screen lists them. */
export function readinessItems(snapshot: ReadinessSnapshot): ReadinessItem[] {
  const items = [
    permissionItem('notifications', 'Notifications', snapshot.notifications, snapshot.systemSettings),
    permissionItem('camera', 'Camera', snapshot.camera, snapshot.systemSettings),
    permissionItem('location', 'Location permission', snapshot.location, snapshot.systemSettings),
    switchItem('locationServices', snapshot.locationServices),
    switchItem('batteryOptimization', snapshot.batteryOptimization),
  ];
  // Android reports no state for exact alarms: the guard checks the setting, and it is never counted.
  if (snapshot.exactAlarms === 'own-setting') {
    items.push({
      key: 'exactAlarms',
      label: 'Exact alarms',
      state: 'Check in settings',
      needsAttention: false,
      fix: { action: 'exact-alarm-settings', label: 'Open Alarm Settings' },
    });
  } else if (snapshot.exactAlarms === UNAVAILABLE) {
    items.push(quiet('exactAlarms', 'Exact alarms', NOT_IN_BROWSER));
  }
  items.push(
    quiet('reminders', 'Scan reminders', remindersState(snapshot.reminders)),
    networkItem(snapshot.online),
    backendItem(snapshot.backend),
    scansItem(snapshot.pendingScans, snapshot.refusedScans),
    outboxItem(snapshot.outboxReports),
  );
  return items;
}

export function attentionCount(items: ReadinessItem[]): number {
  return items.filter((item) => item.needsAttention).length;
}

/** "Ready for duty", "1 thing needs attention", "2 things need attention". */
export function readinessSummary(items: ReadinessItem[]): string {
  const count = attentionCount(items);
  if (count === 0) return 'Ready for duty';
  return count === 1 ? '1 thing needs attention' : `${count} things need attention`;
}
