import { NativeModules } from 'react-native';

type NativeAnimationConfig = { frames?: number[]; toValue?: number; iterations?: number };
type AnimationEnd = (result: { finished: boolean; value?: number }) => void;

// Android runs animations on the native driver. Like the phone's animation module, end each one once
// its frames have played and report the value it stopped at, so the JS side settles where the phone
// would show it; a loop (iterations -1) never ends.
jest
  .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
  .mockImplementation((_id: number, _node: number, config: NativeAnimationConfig, onEnd: AnimationEnd) => {
    const iterations = config.iterations ?? 1;
    if (iterations < 0) return;
    const playMs = config.frames ? (config.frames.length * iterations * 1000) / 60 : 16;
    setTimeout(() => onEnd({ finished: true, value: config.toValue }), playMs);
  });

// expo-notifications cannot load under jest-expo's Android preset (its native modules have no
// mocks), so tests meet our adapter instead; a test that needs it to answer mocks it itself.
jest.mock('@/platform/notifications', () => ({
  setForegroundPresentation: jest.fn(async () => undefined),
  ensureChannel: jest.fn(async () => undefined),
  getPermissionStatus: jest.fn(async () => 'undetermined'),
  requestPermission: jest.fn(async () => 'denied'),
  cancelAllScheduled: jest.fn(async () => undefined),
  scheduleAt: jest.fn(async () => undefined),
  presentNow: jest.fn(async () => undefined),
}));

// expo-network's listener has no native side under jest; the duty tabs subscribe to it on every render.
jest.mock('@/platform/network', () => ({
  readOnline: jest.fn(async () => true),
  onBackOnline: jest.fn(() => () => undefined),
  onOnlineChange: jest.fn(() => () => undefined),
}));

// expo-intent-launcher has no native side under jest, and the dashboard's readiness card reads these.
jest.mock('@/platform/readiness', () => ({
  readPermission: jest.fn(async () => ({ status: 'granted' })),
  askPermission: jest.fn(async () => undefined),
  readLocationServicesOn: jest.fn(async () => true),
  readBatteryOptimizationOn: jest.fn(async () => false),
  exactAlarmSetting: 'own-setting',
  readScheduledReminders: jest.fn(async () => []),
  hasSystemSettings: true,
  openAppSettings: jest.fn(async () => undefined),
  openLocationSettings: jest.fn(async () => undefined),
  openBatteryOptimizationSettings: jest.fn(async () => undefined),
  openExactAlarmSettings: jest.fn(async () => undefined),
}));

// Expo's runtime puts expo/fetch, which has no native side under jest, in place of the global fetch
// and keeps Node's own aside (expo/src/winter/installGlobal names the copy `originalfetch`): requests
// to the real servers of the tests go over Node's.
const nodeFetch = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
globalThis.fetch = nodeFetch.originalFetch ?? nodeFetch.originalfetch ?? globalThis.fetch;
