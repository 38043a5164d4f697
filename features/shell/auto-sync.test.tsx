import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { apiClient } from '@/api/client';
import { onForeground } from '@/platform/app-activity';
import { onBackOnline } from '@/platform/network';
import { saveScanLocally } from '@/services/offline-queue';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => ({
  apiClient: { baseURL: 'http://test/api/v1', get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/network', () => ({ readOnline: jest.fn(async () => true), onBackOnline: jest.fn() }));
jest.mock('@/platform/app-activity', () => ({ onForeground: jest.fn() }));

const post = jest.mocked(apiClient.post);
const statsRequests = () =>
  jest.mocked(apiClient.get).mock.calls.filter(([path]) => path === '/scans/stats').length;
const listeners = { online: [] as (() => void)[], foreground: [] as (() => void)[] };
const scan = {
  qrToken: 'cp-1',
  gpsLatitude: 1,
  gpsLongitude: 2,
  gpsAccuracy: 5,
  deviceInfo: 'x',
  imeiNumber: '1',
};

function registered(yes: boolean) {
  jest.mocked(apiClient.get).mockImplementation(async (path: string) =>
    path.startsWith('/auth/check-device/')
      ? {
          status: 200,
          data: yes ? { registered: true, user: { _id: 'u1', role: 'user' } } : { registered: false },
        }
      : { status: 200, data: { success: true, data: { todayScans: 0, assignedSites: [] } } },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  post.mockReset().mockResolvedValue({ status: 201, data: { success: true } });
  listeners.online = [];
  listeners.foreground = [];
  jest.mocked(onBackOnline).mockImplementation((listener) => {
    listeners.online.push(listener);
    return () => (listeners.online = listeners.online.filter((l) => l !== listener));
  });
  jest.mocked(onForeground).mockImplementation((listener) => {
    listeners.foreground.push(listener);
    return () => (listeners.foreground = listeners.foreground.filter((l) => l !== listener));
  });
});

describe('automatic sync in the duty tabs', () => {
  it.each([
    ['the phone comes back online', 'online'],
    ['the app returns to the foreground', 'foreground'],
  ] as const)('sends the queued scans when %s, with one success toast', async (_, trigger) => {
    registered(true);
    await saveScanLocally(scan);
    renderApp('/(tabs)');
    // The dashboard's readiness card listens to the foreground too.
    await waitFor(() => expect(listeners[trigger].length).toBeGreaterThan(0));

    await waitFor(() => expect(statsRequests()).toBeGreaterThan(0));
    const loadsBefore = statsRequests();
    await act(async () => listeners[trigger].forEach((listener) => listener()));

    expect(await screen.findByText('Sync Complete')).toBeTruthy();
    expect(screen.getByText('1 offline scans pushed to server.')).toBeTruthy();
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/scans']);
    // The dashboard's statistics reload after scans went out.
    await waitFor(() => expect(statsRequests()).toBe(loadsBefore + 1));
  });

  it('listens to nothing while the device is not registered', async () => {
    registered(false);
    renderApp('/(tabs)');
    expect(await screen.findByRole('button', { name: 'CHECK STATUS' })).toBeTruthy();
    expect(listeners.online).toHaveLength(0);
    expect(listeners.foreground).toHaveLength(0);
  });
});
