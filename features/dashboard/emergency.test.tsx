import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getCurrentFix } from '@/platform/location';
import type { MultipartPart } from '@/platform/multipart-body.types';
import { vibrate } from '@/platform/vibration';
import { syncOfflineScans } from '@/services/delivery/offline-queue';
import { refreshQueueStatus } from '@/services/delivery/queue-status';
import { readOutbox } from '@/services/delivery/report-outbox';
import { fakeApi, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('@/platform/location', () => ({
  getCurrentFix: jest.fn(),
  requestLocationPermission: jest.fn(async () => 'granted'),
}));
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(),
  openFile: jest.fn(),
  removeFiles: jest.fn(async () => undefined),
  listKeptReports: jest.fn(async () => []),
}));
// The body's parts as the platform's form data would get them, in order.
jest.mock('@/platform/multipart-body', () => ({
  toMultipartBody: async (parts: unknown) => ({ formData: parts, bytes: 0 }),
}));

type IncidentReply = Reply<Routes['POST /incidents']>;
const accepted: IncidentReply = { answer: { success: true }, status: 201 };
const refused: IncidentReply = { reject: 403, body: { error: 'This site is not assigned to you.' } };

const gate = { _id: 'gate', siteName: 'North Gate', latitude: 18.5314, longitude: 73.8446 };
const yard = { _id: 'yard', siteName: 'Rail Yard', latitude: 18.5089, longitude: 73.926 };

const incidents = () => fakeApi.requests('POST /incidents');
const valueOf = (call: number, name: string) => {
  const part = (incidents()[call].body as MultipartPart[]).find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
};
const button = (name: string) => screen.getByRole('button', { name });
const countdown = () => screen.queryByText(/^Sending emergency in \d…$/);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openDashboard() {
  renderApp('/(tabs)');
  await screen.findByText(/^Good day, /);
  // The sites arrive with the dashboard's statistics.
  await screen.findByText('North Gate');
}

async function raiseEmergency() {
  fireEvent.press(button('Emergency'));
  await advance(5000);
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeApi.on('POST /scans', accepted);
  // The queue keeps the list it last wrote, so an earlier test's scans are sent off, not just wiped.
  await syncOfflineScans();
  await AsyncStorage.clear();
  await refreshQueueStatus();
  fakeApi.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeApi.on('GET /auth/check-device/:identifier', {
    answer: { registered: true, user: { _id: 'u1', name: 'Asha', role: 'user' } },
  });
  fakeApi.on('GET /scans/stats', {
    answer: { success: true, data: { todayScans: 0, assignedSites: [gate, yard] } },
  });
  fakeApi.on('GET /patrols', { answer: { success: true, data: [] } });
  jest.mocked(vibrate).mockReset();
  jest.mocked(getCurrentFix).mockReset().mockResolvedValue({
    latitude: 18.509,
    longitude: 73.9259,
    accuracy: 8,
    altitude: null,
    speed: null,
    heading: null,
    timestamp: 0,
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the emergency countdown', () => {
  it('counts down from 5 with a way out, then vibrates and sends the critical incident', async () => {
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();

    fireEvent.press(button('Emergency'));
    expect(screen.getByText('Sending emergency in 5…')).toBeTruthy();
    expect(button('Cancel')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Sending emergency in 4…')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Sending emergency in 3…')).toBeTruthy();
    await advance(2900);
    expect(screen.getByText('Sending emergency in 1…')).toBeTruthy();
    expect(vibrate).not.toHaveBeenCalled();
    expect(incidents()).toHaveLength(0);

    await advance(100);

    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(/^Emergency sent \d\d[:.]\d\d/)).toBeTruthy();
    expect(countdown()).toBeNull();
    expect(incidents()).toHaveLength(1);
    expect(valueOf(0, 'title')).toBe('EMERGENCY');
    expect(valueOf(0, 'severity')).toBe('critical');
    expect(valueOf(0, 'siteId')).toBe('yard');
    expect(valueOf(0, 'description')).toMatch(/^Emergency raised from the app at \d\d[:.]\d\d/);
    expect(valueOf(0, 'clientReportId')).toEqual(expect.any(String));
  });

  it('sends nothing and does not vibrate once cancelled, and can be raised afresh', async () => {
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();

    fireEvent.press(button('Emergency'));
    await advance(3000);
    fireEvent.press(button('Cancel'));

    expect(countdown()).toBeNull();
    await advance(10_000);
    expect(vibrate).not.toHaveBeenCalled();
    expect(incidents()).toHaveLength(0);
    expect(screen.queryByText(/^Emergency sent/)).toBeNull();

    // The next press starts from 5 again.
    fireEvent.press(button('Emergency'));
    expect(screen.getByText('Sending emergency in 5…')).toBeTruthy();
  });
});

describe('what the dashboard shows after the countdown', () => {
  it('shows the emergency saved without a network, then sent once a sync delivers it under the same key', async () => {
    fakeApi.on('POST /incidents', 'network');
    await openDashboard();

    await raiseEmergency();

    expect(await screen.findByText('Emergency saved: will send when online')).toBeTruthy();
    const read = await readOutbox();
    expect(read.kind === 'read' && read.reports.map((r) => r.heading)).toEqual(['EMERGENCY · Rail Yard']);

    fakeApi.on('POST /incidents', accepted);
    fireEvent.press(button('Sync Offline Data'));

    expect(await screen.findByText(/^Emergency sent \d\d[:.]\d\d/)).toBeTruthy();
    expect(incidents()).toHaveLength(2);
    expect(valueOf(1, 'clientReportId')).toBe(valueOf(0, 'clientReportId'));
    expect(await readOutbox()).toEqual({ kind: 'read', reports: [] });
  });

  it("shows the backend's refusal with Try Again, which sends the same emergency again", async () => {
    fakeApi.once('POST /incidents', refused);
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();

    await raiseEmergency();

    expect(await screen.findByText('This site is not assigned to you.')).toBeTruthy();
    fireEvent.press(button('Try Again'));

    expect(await screen.findByText(/^Emergency sent \d\d[:.]\d\d/)).toBeTruthy();
    expect(screen.queryByText('This site is not assigned to you.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(incidents()).toHaveLength(2);
    expect(valueOf(1, 'clientReportId')).toBe(valueOf(0, 'clientReportId'));
    expect(await readOutbox()).toEqual({ kind: 'read', reports: [] });
  });

  it('sends without a position when none comes within 15 s, to the first assigned site', async () => {
    fakeApi.on('POST /incidents', accepted);
    jest.mocked(getCurrentFix).mockImplementation(() => new Promise(() => undefined));
    await openDashboard();

    await raiseEmergency();
    expect(screen.getByText('Sending emergency…')).toBeTruthy();
    await advance(15_000);

    expect(await screen.findByText(/^Emergency sent \d\d[:.]\d\d/)).toBeTruthy();
    expect(valueOf(0, 'siteId')).toBe('gate');
    expect(valueOf(0, 'latitude')).toBeUndefined();
    expect(valueOf(0, 'longitude')).toBeUndefined();
  });
});
