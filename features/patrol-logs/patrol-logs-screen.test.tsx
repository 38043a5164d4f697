import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { getAndroidId } from '@/platform/android-id';
import { fakeApi, untyped, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

import { localDayText } from './log-dates';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
// The dashboard tab sets up reminders for the same guard and says so on the console; not this screen's concern.
jest.mock('@/services/scan-alerts', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => false),
  scheduleScanAlerts: jest.fn(async () => undefined),
}));

const guard = { _id: 'u1', name: 'Asha Rao', employeeId: 'emp-7', role: 'user' };
type LogList = Routes['GET /scans'];

const ok = (data: Record<string, unknown>[]): Reply<LogList> => ({ answer: { success: true, data } });
const rejected: Reply<LogList> = { reject: 500, body: {} };

const scan = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  scanStatus: 'ontime',
  scanTime: new Date().toISOString(),
  checkpointId: { checkpointName: name },
  siteId: { siteName: 'Northgate' },
  withinAllowedRange: true,
  distanceFromCheckpoint: 10,
  ...fields,
});
const missedIncident = (id: string, title: string) => ({
  _id: id,
  title,
  createdAt: new Date().toISOString(),
  siteId: { siteName: 'Harbor' },
});
const alert = (id: string, otp: string, status: string, sentAt: Date) => ({
  _id: id,
  otp,
  status,
  sentAt: sentAt.toISOString(),
});

/** The incident lists by `type`: none for the Patrols tab's dated request. */
type IncidentLists = Partial<Record<'dated' | 'late' | 'missed' | 'manual', Reply<LogList>>>;

function answerIncidents(lists: IncidentLists) {
  fakeApi.on('GET /incidents', ({ query }) => {
    const type = query.type as keyof IncidentLists | undefined;
    return lists[type ?? 'dated'] ?? ok([]);
  });
}

/** The backend: the device is registered, every list answers empty unless a test says otherwise. */
function serve() {
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: true, user: guard } });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 0, assignedSites: [] } } });
  fakeApi.on('GET /scans', ok([]));
  answerIncidents({});
  fakeApi.on('GET /post-monitoring', ok([]));
  fakeApi.on('GET /sleep-alerts/logs', ok([]));
}

const listCalls = () =>
  fakeApi
    .requests()
    .filter((request) => request.route !== 'GET /auth/check-device/:identifier')
    .map((request) => request.url);
const tab = (name: string) => screen.getByRole('tab', { name });
const button = (name: string) => screen.getByRole('button', { name });
const chip = (name: string) => within(screen.getByTestId('date-chips')).getByRole('button', { name });
const TODAY = () => localDayText(new Date());

async function openLogs(url = '/report') {
  const app = renderApp(url);
  await screen.findByText('Patrol Compliance');
  await waitFor(() => expect(screen.queryByLabelText('Loading logs')).toBeNull());
  return app;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  serve();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.spyOn(console, 'error');
  jest.spyOn(console, 'warn');
  jest.spyOn(console, 'log');
});
afterEach(() => {
  // Nothing on this screen writes to the console.
  expect(console.log).not.toHaveBeenCalled();
  expect(console.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('before a load has answered', () => {
  it('says the logs could not be loaded after a failed first load, not that nothing was found', async () => {
    fakeApi.on('GET /incidents', () => ({ reject: 500, body: {} }));
    renderApp('/report');

    expect(await screen.findByText('Fetch Failed')).toBeTruthy();
    expect(screen.getByText('The logs could not be loaded. Pull down to refresh.')).toBeTruthy();
    expect(screen.queryByText('No patrols Found')).toBeNull();

    answerIncidents({});
    fireEvent.press(tab('Incidents'));
    expect(await screen.findByText('No incidents Found')).toBeTruthy();
  });
});

describe('loading the Patrols tab', () => {
  it('opens on Patrols for the local today, listing scans and then the missed-scan entries', async () => {
    fakeApi.on(
      'GET /scans',
      ok([scan('s1', 'Main Lobby'), scan('s2', 'Loading Dock', { scanStatus: 'late' })]),
    );
    answerIncidents({
      dated: ok([
        missedIncident('i1', 'Missed Patrol Scan - 08:30 at Harbor'),
        missedIncident('i2', 'missed patrol scan - 09:00 at Harbor'),
        missedIncident('i3', 'Late Login'),
      ]),
    });
    await openLogs();

    const query = `?startDate=${TODAY()}&endDate=${TODAY()}`;
    expect(listCalls()).toEqual([`/scans${query}`, `/incidents${query}`]);
    expect(chip('TODAY')).toBeSelected();
    expect(screen.getByText('Main Lobby')).toBeTruthy();
    expect(screen.getByText('Missed Patrol Scan')).toBeTruthy();
    expect(screen.queryByText(/missed patrol scan - 09:00/)).toBeNull();
    // 1 on time of 3 records: 33 % and the figures of the compliance card
    expect(within(screen.getByTestId('summary-ring')).getByText('33%')).toBeTruthy();
    expect(within(screen.getByTestId('status-count-all')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('status-count-missed')).getByText('1')).toBeTruthy();
  });

  it('keeps the previous records and says "Fetch Failed" when only the incidents request fails', async () => {
    fakeApi.on('GET /scans', ok([scan('s1', 'Main Lobby')]));
    await openLogs();

    fakeApi.on('GET /scans', ok([scan('s9', 'Fresh Scan')]));
    answerIncidents({ dated: rejected });
    fireEvent.press(chip('WEEK'));

    expect(await screen.findByText('Fetch Failed')).toBeTruthy();
    expect(screen.getByText('Could not load data')).toBeTruthy();
    expect(screen.getByText('Main Lobby')).toBeTruthy();
    expect(screen.queryByText('Fresh Scan')).toBeNull();
    expect(screen.queryByLabelText('Loading logs')).toBeNull();
  });

  it.each([
    ['a sign-in page', '<html>Hotel Wi-Fi login</html>'],
    ['a record where the list belongs', { success: true, data: { _id: 's9' } }],
  ])('says "Fetch Failed" for %s, an answer it cannot read', async (_case, body) => {
    fakeApi.on('GET /scans', ok([scan('s1', 'Main Lobby')]));
    await openLogs();

    fakeApi.on('GET /scans', { answer: untyped(body) });
    fireEvent.press(chip('WEEK'));

    expect(await screen.findByText('Fetch Failed')).toBeTruthy();
    expect(screen.getByText('Main Lobby')).toBeTruthy();
  });

  it('lets only the newest of overlapping loads write the list and end the spinner', async () => {
    await openLogs();
    const week = fakeApi.hold('GET /scans');
    const month = fakeApi.hold('GET /scans');

    fireEvent.press(chip('WEEK'));
    fireEvent.press(chip('MONTH'));
    await act(async () => week.reply(ok([scan('w', 'Week Scan')])));

    expect(screen.getByLabelText('Loading logs')).toBeTruthy();
    expect(screen.queryByText('Week Scan')).toBeNull();

    await act(async () => month.reply(ok([scan('m', 'Month Scan')])));
    expect(await screen.findByText('Month Scan')).toBeTruthy();
    expect(screen.queryByLabelText('Loading logs')).toBeNull();
  });

  it('drops an overtaken answer that arrives after the newest one, and its failure too', async () => {
    await openLogs();
    const week = fakeApi.hold('GET /scans');
    fakeApi.on('GET /scans', ok([scan('m', 'Month Scan')]));

    fireEvent.press(chip('WEEK'));
    fireEvent.press(chip('MONTH'));
    expect(await screen.findByText('Month Scan')).toBeTruthy();
    await act(async () => week.reply('network'));

    expect(screen.getByText('Month Scan')).toBeTruthy();
    expect(screen.queryByText('Fetch Failed')).toBeNull();
  });

  it('reloads on pull-to-refresh, the header button and the highlighted chip, but not on focus or the active tab', async () => {
    await openLogs();
    const loads = () => listCalls().filter((path) => /^\/scans(\?|$)/.test(path)).length;

    fireEvent(screen.getByTestId('log-list'), 'refresh');
    await waitFor(() => expect(loads()).toBe(2));

    const held = fakeApi.hold('GET /scans');
    fireEvent.press(button('Refresh logs'));
    expect(button('Refresh logs')).toBeBusy();
    await act(async () => held.reply(ok([])));
    await waitFor(() => expect(button('Refresh logs')).not.toBeBusy());
    expect(loads()).toBe(3);

    fireEvent.press(chip('TODAY'));
    await waitFor(() => expect(loads()).toBe(4));

    fireEvent.press(tab('Patrols'));
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await screen.findByText(/Good day/);
    fireEvent.press(screen.getByRole('tab', { name: /Report/ }));
    await screen.findByText('Patrol Compliance');
    expect(loads()).toBe(4);
  });
});

describe('overlapping loads', () => {
  // The test renderer's RefreshControl keeps no props, so read the one the list was given.
  const isPulling = () =>
    (screen.getByTestId('log-list').props.refreshControl.props as { refreshing: boolean }).refreshing;

  it('writes no list from a load that a tab overtook, and keeps each list across tabs', async () => {
    fakeApi.on('GET /scans', ok([scan('s1', 'Main Lobby')]));
    await openLogs();
    const week = fakeApi.hold('GET /scans');

    fireEvent.press(chip('WEEK'));
    await week.arrived;
    fireEvent.press(tab('Incidents'));
    await screen.findByText('No incidents Found');
    await act(async () => week.reply(ok([scan('w', 'Week Scan')])));

    answerIncidents({ dated: rejected });
    fireEvent.press(tab('Patrols'));
    expect(await screen.findByText('Fetch Failed')).toBeTruthy();
    expect(screen.getByText('Main Lobby')).toBeTruthy();
    expect(screen.queryByText('Week Scan')).toBeNull();
    // one request for each load, the overtaken one included
    expect(listCalls().slice(2)).toEqual([
      expect.stringMatching(/^\/scans\?startDate=/),
      expect.stringMatching(/^\/incidents\?startDate=/),
      '/incidents?type=manual',
      expect.stringMatching(/^\/scans\?startDate=/),
      expect.stringMatching(/^\/incidents\?startDate=/),
    ]);
  });

  it('keeps the pull-to-refresh indicator on until the load that overtook the refresh ends', async () => {
    await openLogs();
    const pulled = fakeApi.hold('GET /scans');
    const week = fakeApi.hold('GET /scans');

    fireEvent(screen.getByTestId('log-list'), 'refresh');
    await pulled.arrived;
    fireEvent.press(chip('WEEK'));
    await week.arrived;
    await act(async () => pulled.reply(ok([])));
    expect(isPulling()).toBe(true);

    await act(async () => week.reply(ok([])));
    await waitFor(() => expect(isPulling()).toBe(false));
    expect(screen.queryByLabelText('Loading logs')).toBeNull();
  });

  it('goes back to page 1 when a load lands, and keeps the page when one fails', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => scan(`s${i}`, `Point ${i}`));
    fakeApi.on('GET /scans', ok(seven));
    await openLogs();

    fireEvent.press(button('Next page'));
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    fireEvent(screen.getByTestId('log-list'), 'refresh');
    expect(await screen.findByText('Page 1 of 2')).toBeTruthy();

    fireEvent.press(button('Next page'));
    fakeApi.on('GET /scans', 'network');
    fireEvent(screen.getByTestId('log-list'), 'refresh');
    expect(await screen.findByText('Fetch Failed')).toBeTruthy();
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
  });

  it('steps back from the page shown after a failed load left fewer pages than the page asked for', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => scan(`s${i}`, `Point ${i}`));
    const alerts = Array.from({ length: 15 }, (_, i) => alert(`a${i}`, `10000${i}`, 'Sleeping', new Date()));
    fakeApi.on('GET /scans', ok(seven));
    fakeApi.on('GET /sleep-alerts/logs', ok(alerts));
    await openLogs();
    fireEvent.press(tab('Sleep Alerts'));
    expect(await screen.findByText('Page 1 of 3')).toBeTruthy();
    fireEvent.press(button('Next page'));
    fireEvent.press(button('Next page'));
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();

    fakeApi.on('GET /scans', 'network');
    fireEvent.press(tab('Patrols'));
    expect(await screen.findByText('Fetch Failed')).toBeTruthy();
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();

    fireEvent.press(button('Previous page'));
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    fireEvent.press(button('Next page'));
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
  });
});

describe('the log tabs', () => {
  it.each([
    ['Late Logins', '/incidents?type=late', 'No lateLogins Found'],
    ['Missed Scans', '/incidents?type=missed', 'No missedScans Found'],
    ['Incidents', '/incidents?type=manual', 'No incidents Found'],
    ['Post Order', '/post-monitoring', 'No postData Found'],
    ['Sleep Alerts', '/sleep-alerts/logs', 'No Sleep Alerts Found'],
  ])('%s loads %s and names its empty list', async (name, path, title) => {
    await openLogs();

    fireEvent.press(tab(name));

    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Pull down to refresh.')).toBeTruthy();
    expect(listCalls()).toContain(path);
    expect(tab(name)).toBeSelected();
  });

  it('lists everything on the report tabs, without date chips or paging', async () => {
    const reports = Array.from({ length: 7 }, (_, i) => ({
      _id: `r${i}`,
      title: `Report ${i}`,
      status: 'open',
    }));
    answerIncidents({ manual: ok(reports) });
    await openLogs();

    fireEvent.press(tab('Incidents'));

    expect(await screen.findByText('Report 6')).toBeTruthy();
    expect(screen.queryByTestId('date-chips')).toBeNull();
    expect(screen.queryByText(/^Page /)).toBeNull();
  });
});

describe('route parameters', () => {
  it('opens a custom range with empty day fields and every record, then follows only new values', async () => {
    await openLogs('/report?range=custom');

    expect(chip('CUSTOM')).toBeSelected();
    expect(screen.getByLabelText('Start day').props.value).toBe('');
    expect(listCalls()).toEqual(['/scans', '/incidents']);

    fireEvent.press(chip('WEEK'));
    await waitFor(() => expect(listCalls()).toHaveLength(4));
    await act(async () => router.push({ pathname: '/report', params: { range: 'custom' } }));
    expect(chip('WEEK')).toBeSelected();
    expect(listCalls()).toHaveLength(4);

    await act(async () => router.push({ pathname: '/report', params: { range: 'month' } }));
    await waitFor(() => expect(chip('MONTH')).toBeSelected());
    expect(listCalls().at(-1)).toMatch(new RegExp(`endDate=${TODAY()}$`));
  });

  it('opens on the tab it is given and keeps the guard on a tab chosen since the same value came', async () => {
    renderApp('/report?tab=incidents');

    await waitFor(() => expect(tab('Incidents')).toBeSelected());
    await waitFor(() => expect(listCalls()).toContain('/incidents?type=manual'));

    fireEvent.press(tab('Patrols'));
    await act(async () => router.push({ pathname: '/report', params: { tab: 'incidents' } }));
    expect(tab('Patrols')).toBeSelected();

    await act(async () => router.push({ pathname: '/report', params: { tab: 'lateLogins' } }));
    await waitFor(() => expect(tab('Late Logins')).toBeSelected());
  });

  it('treats an unknown range as today with no chip highlighted', async () => {
    await openLogs('/report?range=fortnight');

    expect(listCalls()[0]).toBe(`/scans?startDate=${TODAY()}&endDate=${TODAY()}`);
    for (const mode of ['TODAY', 'WEEK', 'MONTH', 'CUSTOM', 'ALL']) expect(chip(mode)).not.toBeSelected();
  });
});

describe('filters, search and pages', () => {
  const six = Array.from({ length: 6 }, (_, i) =>
    scan(`s${i}`, i === 5 ? 'Zebra Gate' : `Point ${i}`, {
      scanTime: new Date(Date.now() - i * 60_000).toISOString(),
      ...(i === 2 ? { scanStatus: 'late', withinAllowedRange: false } : {}),
    }),
  );

  it('shows pages of five and returns to page 1 on a keystroke', async () => {
    fakeApi.on('GET /scans', ok(six));
    await openLogs();

    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    expect(screen.queryByText('Zebra Gate')).toBeNull();
    fireEvent.press(button('Next page'));
    expect(screen.getByText('Zebra Gate')).toBeTruthy();
    expect(screen.getByTestId('pager-summary')).toHaveTextContent('Showing 6-6 of 6 logs');
    expect(button('Next page')).toBeDisabled();

    fireEvent.changeText(screen.getByPlaceholderText('Search checkpoints or sites...'), 'point');
    expect(screen.queryByText(/^Page /)).toBeNull();
    expect(screen.getByText('Point 0')).toBeTruthy();

    fireEvent.press(button('Clear search'));
    fireEvent.press(button('DEVIATION filter'));
    expect(screen.getByText('Point 2')).toBeTruthy();
    expect(screen.queryByText('Point 0')).toBeNull();
  });

  it('shares the chips with Sleep Alerts, where Bypassed lists only technical bypasses', async () => {
    const now = new Date();
    fakeApi.on(
      'GET /sleep-alerts/logs',
      ok([
        alert('a1', '111111', 'Active in Duty', now),
        alert('a2', '222222', 'Dynamic Code Submitted', now),
        alert('a3', '333333', 'Sleeping', now),
      ]),
    );
    await openLogs();
    fireEvent.press(button('DONE filter'));
    fireEvent.press(tab('Sleep Alerts'));

    expect(await screen.findByText('Vigilance OTP Check: 111111')).toBeTruthy();
    expect(screen.getByText('Vigilance Score')).toBeTruthy();
    expect(within(screen.getByTestId('summary-ring')).getByText('33%')).toBeTruthy();
    for (const label of ['ALL', 'VERIFIED', 'MISSED', 'BYPASSED'])
      expect(button(`${label} filter`)).not.toBeSelected();
    expect(screen.getByTestId('status-count-ontime')).toHaveTextContent('');

    fireEvent.press(button('BYPASSED filter'));
    expect(screen.getByText('Vigilance OTP Check: 222222')).toBeTruthy();
    expect(screen.queryByText('Vigilance OTP Check: 111111')).toBeNull();
  });

  it('narrows the sleep alerts as a custom start day is typed, and keeps the window after APPLY', async () => {
    const today = new Date();
    const lastYear = new Date(today.getFullYear() - 1, today.getMonth(), 1, 12);
    fakeApi.on(
      'GET /sleep-alerts/logs',
      ok([alert('new', '111111', 'Active in Duty', today), alert('old', '999999', 'Sleeping', lastYear)]),
    );
    await openLogs();
    fireEvent.press(tab('Sleep Alerts'));
    await screen.findByText('Vigilance OTP Check: 111111');

    fireEvent.press(chip('ALL'));
    expect(await screen.findByText('Vigilance OTP Check: 999999')).toBeTruthy();
    fireEvent.press(chip('CUSTOM'));
    // an empty custom range is today's window
    expect(screen.queryByText('Vigilance OTP Check: 999999')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Start day'), localDayText(lastYear));
    expect(screen.getByText('Vigilance OTP Check: 999999')).toBeTruthy();
    const loads = listCalls().length;
    fireEvent.press(button('APPLY'));
    await waitFor(() => expect(listCalls()).toHaveLength(loads + 1));
    expect(await screen.findByText('Vigilance OTP Check: 999999')).toBeTruthy();

    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    fireEvent.changeText(screen.getByLabelText('Start day'), '');
    fireEvent.changeText(screen.getByLabelText('End day'), localDayText(yesterday));
    expect(screen.getByText('No Sleep Alerts Found')).toBeTruthy();
  });
});
