import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { ScanStats, User } from '@/api/records';
import { getAndroidId } from '@/platform/android-id';
import { syncOfflineScans } from '@/services/delivery/offline-queue';
import { registerForPushNotificationsAsync, scheduleScanAlerts } from '@/services/scan-alerts';
import { fakeApi, untyped, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/services/delivery/offline-queue', () => ({
  saveScanLocally: jest.fn(),
  syncOfflineScans: jest.fn(),
  countQueuedScans: jest.fn(async () => 0),
  readRefusedScans: jest.fn(async () => []),
  subscribeToQueueLength: jest.fn(() => () => undefined),
}));
jest.mock('@/services/scan-alerts', () => ({
  registerForPushNotificationsAsync: jest.fn(),
  scheduleScanAlerts: jest.fn(),
}));

const register = jest.mocked(registerForPushNotificationsAsync);
const schedule = jest.mocked(scheduleScanAlerts);
const sync = jest.mocked(syncOfflineScans);

const guard: User = { _id: 'u1', name: 'Asha Rao', employeeId: 'emp-7', role: 'user' };
const site = (n: number) => ({
  _id: `s${n}`,
  siteName: `Site ${n}`,
  siteCode: `S-${n}`,
  clientName: `Client ${n}`,
  city: 'Pune',
  state: 'MH',
  radiusLimit: 100 + n,
});
const PATROLS = [
  { activeStatus: true, shiftStart: '2026-01-01T08:00:00Z', shiftEnd: '2026-01-01T10:00:00Z' },
];

let user: User;

/** How /scans/stats answers from now on. */
const answerStats = (reply: Reply<Routes['GET /scans/stats']>) => fakeApi.on('GET /scans/stats', reply);
const statsOf = (data: ScanStats) => ({ answer: { success: true, data } });
const statsRequests = () => fakeApi.requests('GET /scans/stats').length;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function openDashboard() {
  const app = renderApp('/(tabs)');
  await screen.findByText(/^Good day, /);
  await waitFor(() => expect(statsRequests()).toBe(1));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return app;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  user = guard;
  fakeApi.on('GET /auth/check-device/:identifier', () => ({ answer: { registered: true, user } }));
  answerStats(statsOf({ todayScans: 4, assignedSitesCount: 0, assignedSites: [site(1)] }));
  fakeApi.on('GET /patrols', { answer: { success: true, data: PATROLS } });
  register.mockReset().mockResolvedValue(true);
  schedule.mockReset().mockResolvedValue(undefined);
  sync.mockReset();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('what the dashboard shows', () => {
  it('greets the guard with the employee number in capitals, and lays out the actions and cards', async () => {
    await openDashboard();

    expect(screen.getByText('Good day, Asha Rao')).toBeTruthy();
    expect(screen.getByText('ID: EMP-7')).toBeTruthy();
    expect(screen.getByText('Your patrol dashboard · Live sync enabled')).toBeTruthy();
    expect(screen.getByText('⚡ OPERATIONAL ACTIONS')).toBeTruthy();
    expect(screen.getByText('📊 PATROL LOGS & ANALYTICS')).toBeTruthy();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('4');
    for (const label of ['TODAY', 'ANALYTICS', 'DATE RANGE', 'SITES'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Push cached scans to server')).toBeTruthy();
    expect(screen.getByText('v4.0 • AI Powered QR Remote Monitoring')).toBeTruthy();
  });

  it.each([
    ['no name or employee number', { _id: 'u2', role: 'user' }],
    ['empty texts', { _id: 'u2', name: '', employeeId: '', role: 'user' }],
  ])('greets "Officer" with the badge "ID: —" for %s', async (_case, record) => {
    user = record;
    await openDashboard();

    expect(screen.getByText('Good day, Officer')).toBeTruthy();
    expect(screen.getByText('ID: —')).toBeTruthy();
  });

  it.each([
    [
      'a count of 0 beside three sites',
      { assignedSitesCount: 0, assignedSites: [site(1), site(2), site(3)] },
      3,
      2,
    ],
    ['a count of 7 beside two sites', { assignedSitesCount: 7, assignedSites: [site(1), site(2)] }, 7, 2],
    ['five sites without a count', { assignedSites: [1, 2, 3, 4, 5].map(site) }, 5, 2],
  ])('counts %s and offers all of them', async (_case, stats, count, cards) => {
    answerStats(statsOf(stats));
    await openDashboard();

    expect(screen.getByTestId('site-count')).toHaveTextContent(String(count));
    expect(screen.getByTestId('site-badge')).toHaveTextContent(String(count));
    expect(screen.getAllByText(/m fence$/)).toHaveLength(cards);
    expect(button(`View All Mapped Sites (${count})`)).toBeTruthy();
  });

  it('shows exactly two sites with every line, and no "View All Mapped Sites"', async () => {
    answerStats(statsOf({ assignedSitesCount: 2, assignedSites: [site(1), site(2)] }));
    await openDashboard();

    const first = button('Site 1');
    expect(within(first).getByText('S-1')).toBeTruthy();
    expect(within(first).getByText('👔 Client 1')).toBeTruthy();
    expect(within(first).getByText('📍 Pune, MH')).toBeTruthy();
    expect(within(first).getByText('🎯 101m fence')).toBeTruthy();
    expect(button('Site 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /View All Mapped Sites/ })).toBeNull();
  });

  it('drops null sites and shows names and codes that are objects as missing', async () => {
    answerStats({
      answer: untyped({
        success: true,
        data: {
          assignedSites: [null, { ...site(1), siteName: { en: 'Site 1' }, siteCode: { code: 'S-1' } }, null],
        },
      }),
    });
    await openDashboard();

    expect(screen.getByTestId('site-count')).toHaveTextContent('1');
    expect(screen.getByText('👔 Client 1')).toBeTruthy();
    expect(screen.getByText('🎯 101m fence')).toBeTruthy();
  });

  it('says so when no site is assigned', async () => {
    answerStats(statsOf({ todayScans: 0, assignedSitesCount: 0, assignedSites: [] }));
    await openDashboard();

    expect(screen.getByText('No Sites Assigned')).toBeTruthy();
    expect(screen.getByText('Contact your administrator to map sites to your profile.')).toBeTruthy();
    expect(screen.getByTestId('site-badge')).toHaveTextContent('0');
  });
});

describe('before the first answer', () => {
  it('reads "–" for the figures, not a zero nobody reported, and shows no "No Sites Assigned"', async () => {
    const held = fakeApi.hold('GET /scans/stats');
    renderApp('/(tabs)');
    await screen.findByText(/^Good day, /);
    await held.arrived;

    expect(screen.getByTestId('today-scans')).toHaveTextContent('–');
    expect(screen.getByTestId('site-count')).toHaveTextContent('–');
    expect(screen.getByTestId('site-badge')).toHaveTextContent('–');
    expect(screen.queryByText('No Sites Assigned')).toBeNull();
    expect(screen.getByLabelText('Loading sites')).toBeTruthy();
    expect(screen.queryByText('Statistics not loaded. Pull down to refresh.')).toBeNull();

    await act(async () => held.reply(statsOf({ todayScans: 0, assignedSitesCount: 0, assignedSites: [] })));
    expect(screen.getByTestId('today-scans')).toHaveTextContent('0');
    expect(screen.getByText('No Sites Assigned')).toBeTruthy();
  });

  it('keeps "–" after a failed first load', async () => {
    answerStats('network');
    await openDashboard();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('–');
  });
});

describe('a load that brings no statistics', () => {
  const NOT_LOADED_LINE = 'Statistics not loaded. Pull down to refresh.';
  const tab = (name: RegExp) => fireEvent.press(screen.getByRole('tab', { name }));

  /** Leaves the tab and comes back, which loads the statistics again. */
  async function returnToTab() {
    const before = statsRequests();
    tab(/Sleep Alert/);
    tab(/Dashboard/);
    await waitFor(() => expect(statsRequests()).toBe(before + 1));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  const pullToRefresh = () => act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));

  const NO_STATISTICS: [string, Reply<Routes['GET /scans/stats']>][] = [
    ['the phone offline', 'network'],
    ['a server error', { reject: 500, body: { error: 'Database unavailable' } }],
    ['an answer whose success is false', { answer: { success: false, data: { todayScans: 99 } } }],
    ['an answer without success', { answer: untyped({ data: { todayScans: 99, assignedSitesCount: 4 } }) }],
    ['a sign-in page', { answer: untyped('<html><body>Sign in</body></html>') }],
    ['an answer with success but no data', { answer: { success: true } }],
  ];

  it.each(NO_STATISTICS)(
    'first, after %s: says so, with "–" and no spinner, zero or "No Sites Assigned"',
    async (_case, reply) => {
      answerStats(reply);
      await openDashboard();

      expect(screen.getByText(NOT_LOADED_LINE)).toBeTruthy();
      for (const figure of ['today-scans', 'site-count', 'site-badge'])
        expect(screen.getByTestId(figure)).toHaveTextContent('–');
      expect(screen.queryByLabelText('Loading sites')).toBeNull();
      expect(screen.queryByText('No Sites Assigned')).toBeNull();
      expect(screen.queryByText('Refresh Failed')).toBeNull();
    },
  );

  it('logs an offline first load under its prefix', async () => {
    answerStats('network');
    await openDashboard();
    expect(console.error).toHaveBeenCalledWith('Error fetching stats', 'Network Error');
  });

  it.each(NO_STATISTICS)(
    'after a good load, after %s: keeps the figures without the line',
    async (_case, reply) => {
      await openDashboard();
      answerStats(reply);

      await returnToTab();

      expect(screen.getByTestId('today-scans')).toHaveTextContent('4');
      expect(screen.getByTestId('site-badge')).toHaveTextContent('1');
      expect(screen.getByText('Site 1')).toBeTruthy();
      expect(screen.queryByText(NOT_LOADED_LINE)).toBeNull();
      expect(screen.queryByText('Refresh Failed')).toBeNull();
    },
  );

  it.each([
    ['pull-to-refresh', pullToRefresh],
    ['a return to the tab', returnToTab],
  ])('gives way to the figures on a good load by %s', async (_case, reload) => {
    answerStats('network');
    await openDashboard();
    expect(screen.getByText(NOT_LOADED_LINE)).toBeTruthy();

    answerStats(statsOf({ todayScans: 6, assignedSitesCount: 0, assignedSites: [site(1), site(2)] }));
    await reload();

    expect(screen.queryByText(NOT_LOADED_LINE)).toBeNull();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('6');
    expect(screen.getByTestId('site-count')).toHaveTextContent('2');
    expect(button('Site 2')).toBeTruthy();
  });

  it('stays, with "Refresh Failed", when the refresh fails too', async () => {
    answerStats('network');
    await openDashboard();

    await pullToRefresh();

    expect(screen.getByText('Refresh Failed')).toBeTruthy();
    expect(screen.getByText(NOT_LOADED_LINE)).toBeTruthy();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('–');
  });
});

describe('navigation', () => {
  it.each([
    ['Log Incident', '/incident', {}],
    ['Post Order', '/monitoring', {}],
    ['GPS Details', '/gps-details', {}],
    ['Today', '/report', { range: 'today' }],
    ['Analytics', '/analytics', {}],
    ['Date Range', '/report', { range: 'custom' }],
    ['Sites', '/assigned-sites', {}],
    ['Site 1', '/assigned-sites', {}],
    ['View All Mapped Sites (3)', '/assigned-sites', {}],
  ])('"%s" opens %s', async (control, pathname, params) => {
    answerStats(statsOf({ assignedSites: [site(1), site(2), site(3)] }));
    const app = await openDashboard();

    fireEvent.press(button(control));

    await waitFor(() => expect(app.getPathname()).toBe(pathname));
    expect(app.getSearchParams()).toEqual(params);
  });
});

describe('refreshing', () => {
  it('disables both refresh buttons while it runs and confirms with "Data Synchronized"', async () => {
    await openDashboard();
    const held = fakeApi.hold('GET /scans/stats');

    fireEvent.press(button('Refresh'));
    expect(button('Refresh')).toBeDisabled();
    expect(button('Refresh stats')).toBeDisabled();
    // Pull-to-refresh shows the refresh that is running.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    await act(async () => held.reply(statsOf({ todayScans: 9, assignedSites: [] })));
    expect(screen.getByText('Data Synchronized')).toBeTruthy();
    expect(screen.getByText('Your patrol stats have been updated live.')).toBeTruthy();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('9');
    expect(button('Refresh')).toBeEnabled();
    expect(button('Refresh stats')).toBeEnabled();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps the statistics of an answer whose success is false, and still confirms', async () => {
    await openDashboard();
    answerStats({ answer: { success: false, data: { todayScans: 99 } } });

    await act(async () => fireEvent.press(button('Refresh stats')));

    expect(screen.getByText('Data Synchronized')).toBeTruthy();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('4');
  });

  it('reports a failed refresh with "Refresh Failed", the statistics staying as they were', async () => {
    await openDashboard();
    answerStats('network');

    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));

    expect(screen.getByText('Refresh Failed')).toBeTruthy();
    expect(screen.getByText('Could not communicate with the backend server.')).toBeTruthy();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('4');
    expect(console.error).toHaveBeenCalledWith('Error fetching stats', 'Network Error');
    expect(button('Refresh')).toBeEnabled();
  });
});

describe('syncing the offline queue', () => {
  it('reports the count pushed and reloads the statistics', async () => {
    await openDashboard();
    sync.mockResolvedValue({ sent: 3, left: 0, reason: null });
    answerStats(statsOf({ todayScans: 7, assignedSites: [] }));

    await act(async () => fireEvent.press(button('Sync Offline Data')));

    expect(screen.getByText('Sync Complete')).toBeTruthy();
    expect(screen.getByText('3 offline scans pushed to server.')).toBeTruthy();
    expect(statsRequests()).toBe(2);
    expect(screen.getByTestId('today-scans')).toHaveTextContent('7');
  });

  it('says "All Synced" when nothing was queued, without reloading', async () => {
    await openDashboard();
    sync.mockResolvedValue({ sent: 0, left: 0, reason: null });

    await act(async () => fireEvent.press(button('Sync Offline Data')));

    expect(screen.getByText('All Synced')).toBeTruthy();
    expect(screen.getByText('No offline scans pending.')).toBeTruthy();
    expect(statsRequests()).toBe(1);
  });

  it('only logs a reload after the sync that fails', async () => {
    await openDashboard();
    sync.mockResolvedValue({ sent: 2, left: 0, reason: null });
    answerStats('network');

    await act(async () => fireEvent.press(button('Sync Offline Data')));

    expect(screen.getByText('Sync Complete')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error fetching stats', 'Network Error');
    expect(screen.queryByText('Refresh Failed')).toBeNull();
  });
});

describe('loading on focus', () => {
  it('reloads the statistics on every return to the tab, a failure there only logged', async () => {
    await openDashboard();

    answerStats(statsOf({ todayScans: 5, assignedSites: [] }));
    fireEvent.press(screen.getByRole('tab', { name: /Sleep Alert/ }));
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await waitFor(() => expect(screen.getByTestId('today-scans')).toHaveTextContent('5'));
    expect(statsRequests()).toBe(2);

    answerStats('network');
    fireEvent.press(screen.getByRole('tab', { name: /Report/ }));
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await waitFor(() => expect(statsRequests()).toBe(3));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(console.error).toHaveBeenCalledWith('Error fetching stats', 'Network Error');
    expect(screen.queryByText('Refresh Failed')).toBeNull();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('5');
  });

  it("shows the newest request's answer: an older one that arrives last never replaces it", async () => {
    await openDashboard();
    const focusLoad = fakeApi.hold('GET /scans/stats');
    fireEvent.press(screen.getByRole('tab', { name: /Sleep Alert/ }));
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await act(async () => void (await focusLoad.arrived));

    answerStats(statsOf({ todayScans: 9, assignedSites: [] }));
    await act(async () => fireEvent.press(button('Refresh')));
    expect(screen.getByText('Data Synchronized')).toBeTruthy();
    expect(screen.getByTestId('today-scans')).toHaveTextContent('9');

    await act(async () => focusLoad.reply(statsOf({ todayScans: 5, assignedSites: [] })));
    expect(screen.getByTestId('today-scans')).toHaveTextContent('9');
    expect(statsRequests()).toBe(3);
  });
});

describe('scan reminders', () => {
  const patrolRequests = () => fakeApi.requests('GET /patrols').length;

  it('schedules the reminders of a guard whose role is "user" from GET /patrols', async () => {
    await openDashboard();

    await waitFor(() => expect(schedule).toHaveBeenCalledWith(PATROLS));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an admin', { ...guard, role: 'admin' }, true],
    ['a role in capitals', { ...guard, role: 'USER' }, true],
    ['a guard who refused notifications', guard, false],
  ])('sets up the channel but requests no patrols for %s', async (_case, record, allowed) => {
    user = record;
    register.mockResolvedValue(allowed);
    await openDashboard();

    expect(register).toHaveBeenCalledTimes(1);
    expect(patrolRequests()).toBe(0);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('only logs a patrols request that fails, and schedules nothing for a refused answer', async () => {
    fakeApi.on('GET /patrols', 'network');
    await openDashboard();
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Failed to schedule scan alerts', 'Network Error'),
    );
    expect(schedule).not.toHaveBeenCalled();
  });
});
