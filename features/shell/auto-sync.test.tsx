import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { onForeground } from '@/platform/app-activity';
import { onBackOnline } from '@/platform/network';
import { saveScanLocally } from '@/services/delivery/offline-queue';
import { saveReportToOutbox } from '@/services/delivery/report-outbox';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';
import { letToastPass } from '@/test-utils/toasts';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/network', () => ({
  readOnline: jest.fn(async () => true),
  onBackOnline: jest.fn(),
  onOnlineChange: jest.fn(() => () => undefined),
}));
jest.mock('@/platform/app-activity', () => ({
  onForeground: jest.fn(),
  onBackground: jest.fn(() => () => undefined),
  isInForeground: () => true,
}));
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(async (id: string, index: number) => `file:///documents/${id}/${index}`),
  openFile: jest.fn(async (ref: string) => ({ uri: ref, release: () => undefined })),
  removeFiles: jest.fn(async () => undefined),
  listKeptReports: jest.fn(async () => []),
}));
jest.mock('@/platform/multipart-body', () => ({
  toMultipartBody: async (parts: unknown) => ({ formData: parts, bytes: 0 }),
}));

const statsRequests = () => fakeApi.requests('GET /scans/stats').length;
const postedPaths = () => fakeApi.requests().flatMap(({ method, path }) => (method === 'POST' ? [path] : []));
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
  fakeApi.on('GET /auth/check-device/:identifier', {
    answer: yes ? { registered: true, user: { _id: 'u1', role: 'user' } } : { registered: false },
  });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 0, assignedSites: [] } } });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeApi.on('POST /scans', { answer: { success: true }, status: 201 });
  fakeApi.on('POST /incidents', { answer: { success: true }, status: 201 });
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

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function openDashboard(trigger: keyof typeof listeners) {
  renderApp('/(tabs)');
  // The dashboard's readiness card listens to the foreground too.
  await waitFor(() => expect(listeners[trigger].length).toBeGreaterThan(0));
  await waitFor(() => expect(statsRequests()).toBeGreaterThan(0));
}

const fire = (trigger: keyof typeof listeners) =>
  act(async () => listeners[trigger].forEach((listener) => listener()));

describe('automatic sync in the duty tabs', () => {
  it.each([
    ['the phone comes back online', 'online'],
    ['the app returns to the foreground', 'foreground'],
  ] as const)('sends the queued scans when %s, with one success toast', async (_, trigger) => {
    registered(true);
    await saveScanLocally(scan);
    await openDashboard(trigger);
    const loadsBefore = statsRequests();
    await fire(trigger);

    expect(await screen.findByText('Sync Complete')).toBeTruthy();
    expect(screen.getByText('1 offline scans pushed to server.')).toBeTruthy();
    expect(postedPaths()).toEqual(['/scans']);
    // The dashboard's statistics reload after scans went out.
    await waitFor(() => expect(statsRequests()).toBe(loadsBefore + 1));
  });

  it('reloads the statistics only after a sync that sent scans', async () => {
    jest.useFakeTimers();
    registered(true);
    await saveReportToOutbox({
      endpoint: '/incidents',
      heading: 'Broken lock',
      parts: [{ name: 'title', value: 'Broken lock' }],
    });
    await openDashboard('online');
    const loadsBefore = statsRequests();

    await fire('online');
    expect(await screen.findByText('1 outbox report sent.')).toBeTruthy();
    await saveScanLocally(scan);
    await fire('online');
    await letToastPass();

    expect(await screen.findByText('1 offline scans pushed to server.')).toBeTruthy();
    await waitFor(() => expect(statsRequests()).toBe(loadsBefore + 1));
    await act(async () => undefined);
    expect(statsRequests()).toBe(loadsBefore + 1);
  });

  it('listens to nothing while the device is not registered', async () => {
    registered(false);
    renderApp('/(tabs)');
    expect(await screen.findByRole('button', { name: 'CHECK STATUS' })).toBeTruthy();
    expect(listeners.online).toHaveLength(0);
    expect(listeners.foreground).toHaveLength(0);
  });
});
