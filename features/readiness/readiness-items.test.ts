import {
  NOT_IN_BROWSER,
  UNREADABLE,
  readinessItems,
  readinessSummary,
  type ReadinessItem,
  type ReadinessSnapshot,
} from './readiness-items';

const ready: ReadinessSnapshot = {
  notifications: { status: 'granted' },
  camera: { status: 'granted' },
  location: { status: 'granted' },
  systemSettings: true,
  locationServices: true,
  batteryOptimization: false,
  exactAlarms: 'own-setting',
  reminders: [],
  online: true,
  backend: { kind: 'answering' },
  pendingScans: 0,
  refusedScans: [],
  outboxReports: 0,
};

const item = (snapshot: Partial<ReadinessSnapshot>, key: ReadinessItem['key']) =>
  readinessItems({ ...ready, ...snapshot }).find((i) => i.key === key);

describe('readiness items', () => {
  it('reads "Ready for duty" when nothing needs attention, with exact alarms to check in settings', () => {
    const items = readinessItems(ready);
    expect(readinessSummary(items)).toBe('Ready for duty');
    expect(items.find((i) => i.key === 'exactAlarms')).toEqual({
      key: 'exactAlarms',
      label: 'Exact alarms',
      state: 'Check in settings',
      needsAttention: false,
      fix: { action: 'exact-alarm-settings', label: 'Open Alarm Settings' },
    });
  });

  it.each([
    [
      { status: 'undetermined', canAskAgain: true },
      true,
      'Not asked yet',
      { action: 'ask', permission: 'camera', label: 'Allow' },
    ],
    [
      { status: 'denied', canAskAgain: true },
      true,
      'Not allowed',
      { action: 'ask', permission: 'camera', label: 'Allow' },
    ],
    [
      { status: 'denied', canAskAgain: false },
      true,
      'Not allowed',
      { action: 'app-settings', label: 'Open App Settings' },
    ],
    [{ status: 'denied', canAskAgain: false }, false, 'Not allowed', null],
    [{ status: 'granted' }, true, 'Allowed', null],
  ] as const)(
    'a camera permission %j (system settings %s) reads %s',
    (camera, systemSettings, state, fix) => {
      expect(item({ camera, systemSettings }, 'camera')).toMatchObject({
        state,
        fix,
        needsAttention: state !== 'Allowed',
      });
    },
  );

  it.each([
    ['location services off', { locationServices: false }, 'locationServices', 'Off', 'location-settings'],
    [
      'battery optimisation on',
      { batteryOptimization: true },
      'batteryOptimization',
      'On: reminders may be delayed',
      'battery-settings',
    ],
    [
      'the server not answering',
      { backend: { kind: 'unreachable' } },
      'backend',
      'Not answering',
      'check-again',
    ],
    [
      'the server answering 500',
      { backend: { kind: 'rejected', status: 500 } },
      'backend',
      'Answering with an error (status 500)',
      'check-again',
    ],
    ['the phone offline', { online: false }, 'online', 'Offline', undefined],
    ['three queued scans', { pendingScans: 3 }, 'pendingScans', '3 scans waiting to sync', 'sync'],
    [
      'queued scans the server refused',
      { pendingScans: 3, refusedScans: [{ error: 'Invalid QR code', count: 2 }] },
      'pendingScans',
      '3 scans waiting to sync\n2 scans refused by the server: Invalid QR code',
      'sync',
    ],
    ['one report in the outbox', { outboxReports: 1 }, 'outboxReports', '1 report in the outbox', 'outbox'],
  ] as const)('%s needs attention', (_, change, key, state, action) => {
    const found = item(change as Partial<ReadinessSnapshot>, key);
    expect(found).toMatchObject({ state, needsAttention: true });
    expect(found?.fix?.action).toBe(action);
  });

  it('counts the things that need attention', () => {
    const items = readinessItems({
      ...ready,
      batteryOptimization: true,
      notifications: { status: 'denied', canAskAgain: false },
    });
    expect(readinessSummary(items)).toBe('2 things need attention');
    expect(readinessSummary(readinessItems({ ...ready, pendingScans: 1 }))).toBe('1 thing needs attention');
  });

  it('shows the scheduled reminders with the time of the soonest', () => {
    const at = (h: number, m: number) => new Date(2025, 2, 5, h, m).getTime();
    expect(item({ reminders: [at(14, 25), at(9, 55)] }, 'reminders')?.state).toMatch(
      /^2 scheduled, next at 09[:.]55/,
    );
    expect(item({ reminders: [] }, 'reminders')?.state).toBe('None scheduled');
  });

  it('reads "Not available in the browser" for what a browser lacks, and never counts it', () => {
    const items = readinessItems({
      ...ready,
      notifications: { status: 'unavailable' },
      locationServices: 'unavailable',
      batteryOptimization: 'unavailable',
      exactAlarms: 'unavailable',
      reminders: 'unavailable',
      systemSettings: false,
    });
    expect(items.filter((i) => i.state === NOT_IN_BROWSER).map((i) => i.key)).toEqual([
      'notifications',
      'locationServices',
      'batteryOptimization',
      'exactAlarms',
      'reminders',
    ]);
    expect(readinessSummary(items)).toBe('Ready for duty');
  });

  it('leaves out exact alarms before Android 12, and shows a state it could not read without counting it', () => {
    expect(item({ exactAlarms: 'none' }, 'exactAlarms')).toBeUndefined();
    const items = readinessItems({ ...ready, camera: UNREADABLE, pendingScans: UNREADABLE });
    expect(items.find((i) => i.key === 'camera')?.state).toBe('Could not be read');
    expect(readinessSummary(items)).toBe('Ready for duty');
  });
});
