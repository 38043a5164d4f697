import { PENDING_SCANS_KEY, REPORT_OUTBOX_KEY } from '@/api/stored-values';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { getAndroidId } from '@/platform/android-id';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';
import { RouteErrorBoundary } from '@/ui/route-error-boundary';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/services/scan-alerts', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => false),
  scheduleScanAlerts: jest.fn(async () => undefined),
}));

// A part of the dashboard that fails to draw while `fault.on`, as a screen meeting a fault would.
const fault = { on: false };
jest.mock('@/features/sync-status', () => {
  const actual = jest.requireActual('@/features/sync-status');
  return {
    ...actual,
    SyncStatusLines: () => {
      if (fault.on) throw new Error('The status lines failed');
      return actual.SyncStatusLines();
    },
  };
});

const ROUTES = join(__dirname, '../../routes');

function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

describe('every route', () => {
  it.each(routeFiles(ROUTES).map((file) => [relative(ROUTES, file), file]))(
    '%s shows the failure of its screen in its own place',
    (_name, file) => {
      expect(jest.requireActual(file).ErrorBoundary).toBe(RouteErrorBoundary);
    },
  );
});

describe('a screen that fails to draw', () => {
  const QUEUE = JSON.stringify([{ qrToken: 'QR-1', offlineSynced: true, scanTime: 1741165620000 }]);
  const OUTBOX = JSON.stringify([{ id: 'r1', endpoint: '/incidents', heading: 'Gate', parts: [] }]);

  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      [PENDING_SCANS_KEY, QUEUE],
      [REPORT_OUTBOX_KEY, OUTBOX],
    ]);
    jest.mocked(getAndroidId).mockResolvedValue('abc');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeApi.on('GET /auth/check-device/:identifier', {
      answer: { registered: true, user: { _id: 'u1', role: 'user' } },
    });
    fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 4, assignedSites: [] } } });
    fault.on = true;
  });
  afterEach(() => jest.restoreAllMocks());

  it('says so in its place, keeps the tabs, the queue and the outbox, and draws again on "Try Again"', async () => {
    renderApp('/(tabs)');

    expect(await screen.findByText('Screen Failed')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /Sleep Alert/ })).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(PENDING_SCANS_KEY)).toBe(QUEUE);
    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).toBe(OUTBOX);

    fault.on = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));

    expect(await screen.findByText(/^Good day, /)).toBeOnTheScreen();
    expect(screen.queryByText('Screen Failed')).toBeNull();
  });
});
