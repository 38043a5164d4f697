import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { onForeground } from '@/platform/app-activity';
import { readOnline } from '@/platform/network';
import * as readiness from '@/platform/readiness';
import { saveScanLocally } from '@/services/delivery/offline-queue';
import { saveReportToOutbox } from '@/services/delivery/report-outbox';
import { deferred } from '@/test-utils/deferred';
import { fakeApi, untyped } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/network', () => ({
  readOnline: jest.fn(),
  onBackOnline: jest.fn(() => () => undefined),
  onOnlineChange: jest.fn(() => () => undefined),
}));
jest.mock('@/platform/app-activity', () => ({
  onForeground: jest.fn(),
  onBackground: jest.fn(() => () => undefined),
  isInForeground: () => true,
}));
jest.mock('@/platform/readiness', () => ({
  readPermission: jest.fn(),
  askPermission: jest.fn(),
  readLocationServicesOn: jest.fn(),
  readBatteryOptimizationOn: jest.fn(),
  exactAlarmSetting: 'own-setting',
  readScheduledReminders: jest.fn(),
  hasSystemSettings: true,
  openAppSettings: jest.fn(),
  openLocationSettings: jest.fn(),
  openBatteryOptimizationSettings: jest.fn(),
  openExactAlarmSettings: jest.fn(),
}));

const adapter = jest.mocked(readiness);
// Every part of the app that listens to the foreground hears it, as on the phone.
const foregroundListeners = new Set<() => void>();
const foreground = () => foregroundListeners.forEach((listener) => listener());
// Each read of the states asks for the location services once.
const reads = () => adapter.readLocationServicesOn.mock.calls.length;

const row = (key: string) => within(screen.getByTestId(`readiness-${key}`));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeApi.on('GET /auth/check-device/:identifier', { answer: untyped({ success: true, data: {} }) });
  adapter.readPermission.mockReset().mockResolvedValue({ status: 'granted' });
  adapter.askPermission.mockReset().mockResolvedValue(undefined);
  adapter.readLocationServicesOn.mockReset().mockResolvedValue(true);
  adapter.readBatteryOptimizationOn.mockReset().mockResolvedValue(false);
  adapter.readScheduledReminders.mockReset().mockResolvedValue([]);
  adapter.openBatteryOptimizationSettings.mockReset().mockResolvedValue(undefined);
  adapter.openExactAlarmSettings.mockReset().mockResolvedValue(undefined);
  adapter.openAppSettings.mockReset().mockResolvedValue(undefined);
  jest.mocked(readOnline).mockReset().mockResolvedValue(true);
  foregroundListeners.clear();
  jest.mocked(onForeground).mockImplementation((listener) => {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  });
});

describe('duty readiness screen', () => {
  it('lists every state without asking for any permission', async () => {
    adapter.readPermission.mockImplementation(async (name) =>
      name === 'notifications' ? { status: 'undetermined', canAskAgain: true } : { status: 'granted' },
    );
    adapter.readBatteryOptimizationOn.mockResolvedValue(true);
    await AsyncStorage.setItem(
      'pending_scans',
      JSON.stringify([{ qrToken: 'a' }, { qrToken: 'b' }, { qrToken: 'c' }]),
    );
    renderApp('/readiness');

    expect(await screen.findByText('3 things need attention')).toBeTruthy();
    expect(row('notifications').getByText('Not asked yet')).toBeTruthy();
    expect(row('camera').getByText('Allowed')).toBeTruthy();
    expect(row('locationServices').getByText('On')).toBeTruthy();
    expect(row('batteryOptimization').getByText('On: reminders may be delayed')).toBeTruthy();
    expect(row('exactAlarms').getByText('Check in settings')).toBeTruthy();
    expect(row('reminders').getByText('None scheduled')).toBeTruthy();
    expect(row('backend').getByText('Answering')).toBeTruthy();
    expect(row('pendingScans').getByText('3 scans waiting to sync')).toBeTruthy();
    expect(row('outboxReports').getByText('Empty')).toBeTruthy();
    expect(adapter.askPermission).not.toHaveBeenCalled();
  });

  it('asks for a permission only when the guard taps its fix, then reads the states again', async () => {
    adapter.readPermission.mockResolvedValue({ status: 'undetermined', canAskAgain: true });
    renderApp('/readiness');
    await screen.findByText('3 things need attention');

    adapter.readPermission.mockResolvedValue({ status: 'granted' });
    fireEvent.press(screen.getByRole('button', { name: 'Allow: Notifications' }));

    expect(await screen.findByText('Ready for duty')).toBeTruthy();
    expect(adapter.askPermission.mock.calls).toEqual([['notifications']]);
  });

  it.each([
    ['Open App Settings: Camera', 'openAppSettings'],
    ['Open Battery Settings: Battery optimisation', 'openBatteryOptimizationSettings'],
    ['Open Alarm Settings: Exact alarms', 'openExactAlarmSettings'],
  ] as const)('%s opens its setting', async (name, opener) => {
    adapter.readPermission.mockImplementation(async (permission) =>
      permission === 'camera' ? { status: 'denied', canAskAgain: false } : { status: 'granted' },
    );
    adapter.readBatteryOptimizationOn.mockResolvedValue(true);
    renderApp('/readiness');

    fireEvent.press(await screen.findByRole('button', { name }));

    await waitFor(() => expect(adapter[opener]).toHaveBeenCalledTimes(1));
  });

  it('tells the guard when a setting cannot be opened', async () => {
    adapter.openExactAlarmSettings.mockRejectedValue(new Error('No activity'));
    renderApp('/readiness');

    fireEvent.press(await screen.findByRole('button', { name: 'Open Alarm Settings: Exact alarms' }));

    expect(await screen.findByText('Settings Unavailable')).toBeTruthy();
  });

  it('reads the states again when the app returns to the foreground', async () => {
    renderApp('/readiness');
    await screen.findByText('Ready for duty');

    adapter.readLocationServicesOn.mockResolvedValue(false);
    fakeApi.on('GET /auth/check-device/:identifier', 'network');
    jest.mocked(readOnline).mockResolvedValue(false);
    await act(async () => foreground());

    expect(await screen.findByText('3 things need attention')).toBeTruthy();
    expect(row('locationServices').getByText('Off')).toBeTruthy();
    expect(row('backend').getByText('Not answering')).toBeTruthy();
    expect(row('online').getByText('Offline')).toBeTruthy();
  });

  it('reads the states again when the screen regains focus', async () => {
    renderApp('/readiness');
    await screen.findByText('Ready for duty');
    await act(async () => router.push('/outbox'));
    await screen.findByText('The outbox is empty.');

    adapter.readBatteryOptimizationOn.mockResolvedValue(true);
    await act(async () => router.back());

    expect(await screen.findByText('1 thing needs attention')).toBeTruthy();
  });

  it('keeps the newer states when an older read answers after a newer one', async () => {
    renderApp('/readiness');
    await screen.findByText('Ready for duty');

    const older = deferred<boolean>();
    adapter.readLocationServicesOn.mockReturnValueOnce(older.promise).mockResolvedValue(false);
    await act(async () => foreground());
    await act(async () => foreground());
    expect(await screen.findByText('1 thing needs attention')).toBeTruthy();

    await act(async () => older.resolve(true));

    expect(row('locationServices').getByText('Off')).toBeTruthy();
    expect(screen.getByText('1 thing needs attention')).toBeTruthy();
  });

  it('reads nothing when the app returns to the foreground while another screen is shown', async () => {
    renderApp('/readiness');
    await screen.findByText('Ready for duty');
    await act(async () => router.push('/outbox'));
    await screen.findByText('The outbox is empty.');
    const before = reads();

    adapter.readLocationServicesOn.mockResolvedValue(false);
    await act(async () => foreground());

    expect(reads()).toBe(before);
    await act(async () => router.back());
    expect(await screen.findByText('1 thing needs attention')).toBeTruthy();
    expect(reads()).toBe(before + 1);
  });

  it('reads once on a return to the foreground, in the readiness screen over the dashboard card', async () => {
    fakeApi.on('GET /auth/check-device/:identifier', {
      answer: { registered: true, user: { _id: 'u1', name: 'Asha Rao', role: 'user' } },
    });
    renderApp('/(tabs)');
    // The greeting follows the identifier: from here on every read is for this phone's identifier.
    await screen.findByText('Good day, Asha Rao');
    const card = await screen.findByRole('button', { name: 'Duty Readiness' });
    await within(card).findByText('Ready for duty');
    fireEvent.press(card);
    await screen.findByTestId('readiness-backend');
    await waitFor(() => expect(screen.getByText('Ready for duty')).toBeTruthy());
    const before = reads();

    adapter.readLocationServicesOn.mockResolvedValue(false);
    await act(async () => foreground());

    expect(await screen.findByText('1 thing needs attention')).toBeTruthy();
    expect(reads()).toBe(before + 1);
  });

  it("opens from the dashboard card on its own read, never on the card's older one", async () => {
    fakeApi.on('GET /auth/check-device/:identifier', {
      answer: { registered: true, user: { _id: 'u1', name: 'Asha Rao', role: 'user' } },
    });
    renderApp('/(tabs)');
    // The greeting follows the identifier: from here on every read is for this phone's identifier.
    await screen.findByText('Good day, Asha Rao');
    const card = await screen.findByRole('button', { name: 'Duty Readiness' });
    await within(card).findByText('Ready for duty');

    const read = deferred<boolean>();
    adapter.readBatteryOptimizationOn.mockReturnValueOnce(read.promise);
    fireEvent.press(card);

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('readiness-backend')).toBeNull();
    await act(async () => read.resolve(true));
    expect(await screen.findByText('1 thing needs attention')).toBeTruthy();
    expect(row('batteryOptimization').getByText('On: reminders may be delayed')).toBeTruthy();
  });

  it('syncs the waiting scans and the outbox from the fix of the scans', async () => {
    await saveScanLocally({
      qrToken: 'cp-1',
      gpsLatitude: 1,
      gpsLongitude: 2,
      gpsAccuracy: 5,
      deviceInfo: 'x',
      imeiNumber: '1',
    });
    await saveReportToOutbox({
      endpoint: '/incidents',
      heading: 'Broken lock',
      parts: [{ name: 'title', value: 'Broken lock' }],
    });
    renderApp('/readiness');
    await screen.findByText('2 things need attention');

    fakeApi.on('POST /scans', { answer: { success: true }, status: 201 });
    fakeApi.on('POST /incidents', { answer: { success: true }, status: 201 });
    fireEvent.press(screen.getByRole('button', { name: 'Sync Now: Offline scans' }));

    expect(await screen.findByText('Ready for duty')).toBeTruthy();
    expect(row('pendingScans').getByText('All scans synced')).toBeTruthy();
    expect(screen.getByText('1 offline scans pushed to server. 1 outbox report sent.')).toBeTruthy();
  });

  it('asks whether the backend answers only once it has the device identifier', async () => {
    renderApp('/readiness');
    await screen.findByText('Ready for duty');

    const asked = fakeApi.requests('GET /auth/check-device/:identifier').map((r) => r.path);
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((path) => path.endsWith('/check-device/'))).toEqual([]);
  });

  it('goes back to the start when opened by its address', async () => {
    const app = renderApp('/readiness');
    await screen.findByText('Ready for duty');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    await waitFor(() => expect(app.getPathname()).toBe('/'));
  });

  it('shows how many reminders are scheduled and when the next one fires', async () => {
    const next = new Date(2030, 0, 1, 9, 55).getTime();
    adapter.readScheduledReminders.mockResolvedValue([next + 3_600_000, next]);
    renderApp('/readiness');

    expect(await screen.findByText(/^2 scheduled, next at 09[:.]55/)).toBeTruthy();
  });
});
