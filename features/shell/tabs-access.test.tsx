import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getAndroidId } from '@/platform/android-id';
import { onOnlineChange, readOnline } from '@/platform/network';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

import { OFFLINE_NOTICE } from './tab-layout';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));

const guard = { _id: 'u1', name: 'Asha Rao', employeeId: 'emp-7', role: 'user' };
const TABS = ['Dashboard', 'Scan QR', 'Schedule', 'Report', 'Sleep Alert'];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: true, user: guard } });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 4, assignedSites: [] } } });
  fakeApi.on('GET /patrols', { answer: { success: true, data: [] } });
  fakeApi.on('GET /users/:id/next-scan', { answer: { data: [] } });
  fakeApi.on('GET /sleep-alerts/active', { answer: { success: true, activeAlert: null } });
  for (const route of ['GET /scans', 'GET /incidents'] as const) {
    fakeApi.on(route, { answer: { success: true, data: [] } });
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openDashboard() {
  renderApp('/(tabs)');
  await screen.findByText('Good day, Asha Rao');
}

describe('the duty tabs', () => {
  it('are named by their words alone', async () => {
    await openDashboard();
    for (const name of TABS) expect(screen.getByRole('tab', { name })).toBeTruthy();
  });

  it('hide the screens of the tabs not shown from the screen reader', async () => {
    await openDashboard();
    fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    await screen.findByText('Upcoming Scan Schedule');

    // The dashboard stays mounted behind the schedule, out of the screen reader's reach.
    expect(screen.queryByText('Good day, Asha Rao')).toBeNull();
    expect(screen.getByText('Good day, Asha Rao', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the offline notice', () => {
  it('shows on every tab while the network adapter reports offline, and goes when it is back', async () => {
    let report!: (online: boolean) => void;
    jest.mocked(readOnline).mockResolvedValue(false);
    jest.mocked(onOnlineChange).mockImplementation((listener) => {
      report = listener;
      return () => undefined;
    });
    await openDashboard();

    for (const tab of TABS) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await waitFor(() => expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy());
    }

    await act(async () => report(true));
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
  });

  it('does not show while online', async () => {
    jest.mocked(readOnline).mockResolvedValue(true);
    await openDashboard();
    expect(screen.queryByText(OFFLINE_NOTICE)).toBeNull();
  });
});
