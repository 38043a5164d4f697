import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ApiError } from '@/api/problem';
import { onForeground } from '@/platform/app-activity';
import { getCurrentFix } from '@/platform/location';
import type { MultipartPart } from '@/platform/multipart-body.types';
import { onBackOnline } from '@/platform/network';
import { presentNow } from '@/platform/notifications';
import { vibrate } from '@/platform/vibration';
import { syncQueue } from '@/services/delivery/duty-sync';
import { saveScanLocally, syncOfflineScans } from '@/services/delivery/offline-queue';
import { refreshQueueStatus } from '@/services/delivery/queue-status';
import { readOutbox, type OutboxReport } from '@/services/delivery/report-outbox';
import { fakeApi, untyped, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('@/platform/build-mode', () => ({ isDevelopmentClient: false, getDevServerHost: () => null }));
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
jest.mock('@/platform/app-activity', () => ({
  onForeground: jest.fn(() => () => undefined),
  onBackground: jest.fn(() => () => undefined),
  isInForeground: () => true,
}));
// The body's parts as the platform's form data would get them, in order.
jest.mock('@/platform/multipart-body', () => ({
  toMultipartBody: async (parts: unknown) => ({ formData: parts, bytes: 0 }),
}));

type IncidentReply = Reply<Routes['POST /incidents']>;
type Replier = IncidentReply | (() => Promise<IncidentReply>);
const accepted: IncidentReply = { answer: { success: true }, status: 201 };
const refused: IncidentReply = { reject: 403, body: { error: 'This site is not assigned to you.' } };
const failing = (cause: 'redirect' | 'time-out') => () =>
  Promise.reject(
    new ApiError(cause === 'redirect' ? 'Redirected' : 'timeout of 20000ms exceeded', undefined, cause),
  );

const gate = { _id: 'gate', siteName: 'North Gate', latitude: 18.5314, longitude: 73.8446 };
const yard = { _id: 'yard', siteName: 'Rail Yard', latitude: 18.5089, longitude: 73.926 };
const stats: Reply<Routes['GET /scans/stats']> = {
  answer: { success: true, data: { todayScans: 0, assignedSites: [gate, yard] } },
};

const SENT = /^Emergency sent \d\d[:.]\d\d/;
const NOT_SENT = /^Emergency NOT sent yet: retrying in \d+ s$/;

const incidents = () => fakeApi.requests('POST /incidents');
const valueOf = (call: number, name: string) => {
  const part = (incidents()[call].body as MultipartPart[]).find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
};
const button = (name: string) => screen.getByRole('button', { name });
const dashboardEmergency = () => screen.getByTestId('dashboard-emergency');
const countdown = () => screen.queryByText(/^Sending emergency in \d…$/);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const listenersOf = (subscribe: jest.Mock) =>
  subscribe.mock.calls.map(([listener]) => listener as () => void);
const comeBackOnline = () => act(async () => listenersOf(jest.mocked(onBackOnline)).forEach((l) => l()));
const comeToForeground = () => act(async () => listenersOf(jest.mocked(onForeground)).forEach((l) => l()));

async function kept(): Promise<OutboxReport[]> {
  const read = await readOutbox();
  if (read.kind !== 'read') throw new Error('unreadable outbox');
  return read.reports;
}

async function openDashboard({ sitesShown = true } = {}) {
  renderApp('/(tabs)');
  await screen.findByText(/^Good day, /);
  // The sites arrive with the dashboard's statistics.
  if (sitesShown) await screen.findByText('North Gate');
}

async function raiseEmergency() {
  fireEvent.press(dashboardEmergency());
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
  fakeApi.on('GET /scans/stats', stats);
  fakeApi.on('GET /patrols', { answer: { success: true, data: [] } });
  jest.mocked(vibrate).mockReset();
  jest.mocked(presentNow).mockClear();
  jest.mocked(onBackOnline).mockClear();
  jest.mocked(onForeground).mockClear();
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

    fireEvent.press(dashboardEmergency());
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
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(countdown()).toBeNull();
    expect(incidents()).toHaveLength(1);
    expect(valueOf(0, 'title')).toBe('EMERGENCY');
    expect(valueOf(0, 'severity')).toBe('critical');
    expect(valueOf(0, 'siteId')).toBe('yard');
    expect(valueOf(0, 'description')).toMatch(/^Emergency raised from the app at \d\d[:.]\d\d/);
    expect(valueOf(0, 'clientReportId')).toEqual(expect.any(String));
    expect(await kept()).toEqual([]);
  });

  it('sends nothing and does not vibrate once cancelled, and can be raised afresh', async () => {
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();

    fireEvent.press(dashboardEmergency());
    await advance(3000);
    fireEvent.press(button('Cancel'));

    expect(countdown()).toBeNull();
    await advance(10_000);
    expect(vibrate).not.toHaveBeenCalled();
    expect(incidents()).toHaveLength(0);
    expect(screen.queryByText(SENT)).toBeNull();

    // The next press starts from 5 again.
    fireEvent.press(dashboardEmergency());
    expect(screen.getByText('Sending emergency in 5…')).toBeTruthy();
  });

  it('is never cancelled by a double tap or repeated taps', async () => {
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();

    // A second and third tap where the first landed, and the Cancel tapped at once.
    fireEvent.press(dashboardEmergency());
    fireEvent.press(dashboardEmergency());
    fireEvent.press(button('Cancel'));
    await advance(600);
    fireEvent.press(dashboardEmergency());
    fireEvent.press(button('Cancel'));

    expect(countdown()).toBeTruthy();
    // The Emergency button stays where it was; Cancel is not drawn in its place nor inside it.
    expect(within(dashboardEmergency()).queryByRole('button', { name: 'Cancel' })).toBeNull();
    const cancelHeight = StyleSheet.flatten(screen.getByTestId('emergency-cancel').props.style).minHeight;
    const emergencyHeight = StyleSheet.flatten(dashboardEmergency().props.style).minHeight;
    expect(cancelHeight).toBeGreaterThanOrEqual(48);
    expect(cancelHeight).toBeGreaterThanOrEqual(emergencyHeight);

    await advance(4400);
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(incidents()).toHaveLength(1);
  });
});

describe('what the emergency meets', () => {
  it('is kept in the outbox, urgent under its key, before its first post', async () => {
    const post = fakeApi.hold('POST /incidents');
    await openDashboard();

    await raiseEmergency();
    const request = await post.arrived;

    const [report] = await kept();
    const key = (request.body as MultipartPart[]).find((part) => part.name === 'clientReportId');
    expect(report).toMatchObject({ urgent: true, heading: 'EMERGENCY · Rail Yard', error: null });
    expect(key).toEqual({ name: 'clientReportId', value: report.clientReportId });
    await act(async () => post.reply(accepted));
    expect(await screen.findByText(SENT)).toBeTruthy();
  });

  it.each<[string, Replier]>([
    ['a 500', { reject: 500, body: { error: 'Internal error' } }],
    ['a 502', { reject: 502, body: '<html>Bad gateway</html>' }],
    ['a 503', { reject: 503, body: { error: 'Try later' } }],
    ['a 504', { reject: 504 }],
    ['a 204 without a body', { answer: untyped(''), status: 204 }],
    ['a 200 with success false', { answer: { success: false } }],
    ['a 200 web page', { answer: untyped('<!doctype html><title>Sign in</title>') }],
    ['a redirect', failing('redirect')],
    ['a time-out', failing('time-out')],
    ['no answer', 'network'],
  ])('after %s it is kept urgent, told as not sent, and sent again 15 s later', async (_case, reply) => {
    fakeApi.once('POST /incidents', reply);
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();

    await raiseEmergency();

    expect(await screen.findByText(NOT_SENT)).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();
    const [report] = await kept();
    expect(report).toMatchObject({ urgent: true, error: null });
    expect(incidents()).toHaveLength(1);

    await advance(15_000);

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(incidents()).toHaveLength(2);
    expect(valueOf(1, 'clientReportId')).toBe(report.clientReportId);
    expect(await kept()).toEqual([]);
  });

  it('is sent by the dashboard sync too, under the same key, and then shows as sent', async () => {
    fakeApi.on('POST /incidents', 'network');
    await openDashboard();

    await raiseEmergency();

    expect(await screen.findByText(NOT_SENT)).toBeTruthy();
    expect((await kept()).map((r) => r.heading)).toEqual(['EMERGENCY · Rail Yard']);

    fakeApi.on('POST /incidents', accepted);
    fireEvent.press(button('Sync Offline Data'));

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(incidents()).toHaveLength(2);
    expect(valueOf(1, 'clientReportId')).toBe(valueOf(0, 'clientReportId'));
    expect(await kept()).toEqual([]);
  });

  it('sends without a position when none comes within 15 s, to the first assigned site', async () => {
    fakeApi.on('POST /incidents', accepted);
    jest.mocked(getCurrentFix).mockImplementation(() => new Promise(() => undefined));
    await openDashboard();

    await raiseEmergency();
    expect(screen.getByText('Sending emergency…')).toBeTruthy();
    await advance(15_000);

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(valueOf(0, 'siteId')).toBe('gate');
    expect(valueOf(0, 'latitude')).toBeUndefined();
    expect(valueOf(0, 'longitude')).toBeUndefined();
  });

  it('shows a refusal large with its text, stays kept, and is sent again by Try Again', async () => {
    fakeApi.once('POST /incidents', refused);
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();

    await raiseEmergency();

    expect(await screen.findByText('This site is not assigned to you.')).toBeTruthy();
    expect(button('Discard')).toBeTruthy();
    expect(await kept()).toEqual([
      expect.objectContaining({ urgent: true, error: 'This site is not assigned to you.' }),
    ]);
    // A refusal waits for the guard: nothing goes by itself.
    await advance(30_000);
    expect(incidents()).toHaveLength(1);

    fireEvent.press(button('Try Again'));

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(screen.queryByText('This site is not assigned to you.')).toBeNull();
    expect(incidents()).toHaveLength(2);
    expect(valueOf(1, 'clientReportId')).toBe(valueOf(0, 'clientReportId'));
    expect(await kept()).toEqual([]);
  });

  it('leaves the phone when the guard discards a refused one', async () => {
    fakeApi.on('POST /incidents', refused);
    await openDashboard();
    await raiseEmergency();
    await screen.findByText('This site is not assigned to you.');

    fireEvent.press(button('Discard'));

    await act(async () => undefined);
    expect(screen.queryByText('This site is not assigned to you.')).toBeNull();
    expect(await kept()).toEqual([]);
    await advance(60_000);
    expect(incidents()).toHaveLength(1);
  });

  it.each([
    ['the network comes back', comeBackOnline],
    ['the app comes back to the foreground', comeToForeground],
  ])('is sent again at once when %s', async (_case, trigger) => {
    fakeApi.once('POST /incidents', 'network');
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();
    await raiseEmergency();
    await screen.findByText(NOT_SENT);

    await trigger();

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(incidents()).toHaveLength(2);
  });

  it('is posted at once while a sync round is stuck on a scan', async () => {
    await saveScanLocally({
      qrToken: 'cp-1',
      gpsLatitude: 1,
      gpsLongitude: 2,
      gpsAccuracy: 5,
      deviceInfo: 'Tavro Patrol (android)',
      imeiNumber: '351934096690330',
    });
    const scanPost = fakeApi.hold('POST /scans');
    fakeApi.on('POST /incidents', accepted);
    await openDashboard();
    const round = syncQueue();
    await scanPost.arrived;

    await raiseEmergency();

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(incidents()).toHaveLength(1);
    await act(async () => scanPost.reply(accepted));
    expect(await round).toEqual({ scans: 1, reports: 0, scansLeft: 0, scanShortfall: null, outboxLeft: 0 });
    expect(incidents()).toHaveLength(1);
  });

  it('goes after an offline start to the nearest of the sites the phone kept', async () => {
    await AsyncStorage.setItem('assigned_sites', JSON.stringify([gate, yard]));
    fakeApi.on('GET /scans/stats', 'network');
    fakeApi.on('POST /incidents', accepted);
    await openDashboard({ sitesShown: false });

    await raiseEmergency();

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(valueOf(0, 'siteId')).toBe('yard');
  });

  it('is kept on a phone that never saw a site, and sent after one read of the sites once the network is back', async () => {
    fakeApi.on('GET /scans/stats', 'network');
    fakeApi.on('POST /incidents', accepted);
    await openDashboard({ sitesShown: false });

    await raiseEmergency();

    expect(await screen.findByText(NOT_SENT)).toBeTruthy();
    expect(await kept()).toEqual([expect.objectContaining({ urgent: true, awaitsSite: true })]);
    expect(incidents()).toHaveLength(0);

    fakeApi.on('GET /scans/stats', stats);
    const readsBefore = fakeApi.requests('GET /scans/stats').length;
    await comeBackOnline();

    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(fakeApi.requests('GET /scans/stats').length - readsBefore).toBe(1);
    expect(incidents()).toHaveLength(1);
    expect(valueOf(0, 'siteId')).toBe('yard');
    expect(valueOf(0, 'latitude')).toBe('18.509');
  });

  it('alerts with vibration and a patrol notification every 30 s until it arrives', async () => {
    fakeApi.on('POST /incidents', 'network');
    await openDashboard();
    await raiseEmergency();
    await screen.findByText(NOT_SENT);
    const raisedVibrations = jest.mocked(vibrate).mock.calls.length;

    await advance(30_000);
    expect(jest.mocked(vibrate).mock.calls.length - raisedVibrations).toBe(1);
    expect(presentNow).toHaveBeenCalledTimes(1);
    expect(presentNow).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Emergency NOT sent yet', channelId: 'default' }),
    );
    await advance(30_000);
    expect(presentNow).toHaveBeenCalledTimes(2);

    fakeApi.on('POST /incidents', accepted);
    await advance(15_000);
    expect(await screen.findByText(SENT)).toBeTruthy();
    const alerts = jest.mocked(presentNow).mock.calls.length;
    await advance(90_000);
    expect(presentNow).toHaveBeenCalledTimes(alerts);
  });
});

describe('the Emergency action in every tab header', () => {
  it.each(['Scan QR', 'Schedule', 'Report', 'Sleep Alert', 'Dashboard'])(
    'shows on %s as a button named Emergency and starts the countdown',
    async (tab) => {
      fakeApi.on('POST /incidents', accepted);
      fakeApi.on('GET /users/:id/next-scan', { answer: { data: [] } });
      fakeApi.on('GET /sleep-alerts/active', { answer: { success: true, activeAlert: null } });
      for (const route of ['GET /scans', 'GET /incidents', 'GET /post-monitoring'] as const)
        fakeApi.on(route, { answer: { success: true, data: [] } });
      await openDashboard();
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await advance(0);

      const actions = screen.getAllByRole('button', { name: 'Emergency' });
      const header = actions.find((action) => action.props.testID !== 'dashboard-emergency');
      expect(header).toBeTruthy();
      expect(StyleSheet.flatten(header!.props.style).minHeight).toBeGreaterThanOrEqual(48);
      fireEvent.press(header!);

      expect(screen.getByText('Sending emergency in 5…')).toBeTruthy();
      await advance(5000);
      expect(await screen.findByText(SENT)).toBeTruthy();
    },
  );
});
