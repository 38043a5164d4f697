import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { User } from '@/api/records';
import { getAndroidId } from '@/platform/android-id';
import { fakeApi, untyped, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));

let guard: User;

const answerSchedule = (body: Routes['GET /users/:id/next-scan']) =>
  fakeApi.on('GET /users/:id/next-scan', { answer: body });
const failSchedule = () => fakeApi.on('GET /users/:id/next-scan', { reject: 500, body: '' });

const lobby = {
  cycleStart: '2025-03-05T14:00:00.000Z',
  cycleEnd: '2025-03-05T14:30:00.000Z',
  sequenceOrder: 2,
  qrImage: 'data:image/png;base64,QUJD',
  checkpointName: 'Main Lobby',
  siteName: 'Northgate Business Park',
  floor: '3',
  locationDescription: 'Reception desk, left of the turnstiles',
};
const dock = {
  cycleStart: '2025-03-05T14:30:00.000Z',
  cycleEnd: '2025-03-05T15:00:00.000Z',
  sequenceOrder: 0,
  checkpointName: 'Loading Dock',
  siteName: 'Northgate Business Park',
};

/** A slot card's state line. */
const STATE_LINE = /^(Upcoming|Due now – \d+ min left|Window closed)$/;
const nextScanCalls = () => fakeApi.requests('GET /users/:id/next-scan');
// The test renderer's RefreshControl keeps no props, so read the one the scroll view was given.
const refreshControl = () =>
  screen.getByTestId('schedule-scroll').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
const isRefreshing = () => refreshControl().refreshing;
const pullToRefresh = () => act(async () => refreshControl().onRefresh());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  guard = { _id: 'u1', name: 'Asha Rao', role: 'user' };
  fakeApi.on('GET /auth/check-device/:identifier', () => ({ answer: { registered: true, user: guard } }));
  answerSchedule({ success: true, data: [lobby, dock], rule: 'any' });
});

afterEach(() => jest.useRealTimers());

async function openSchedule() {
  const app = renderApp('/schedule');
  await screen.findByText('Upcoming Scan Schedule');
  await waitFor(() => expect(isRefreshing()).toBe(false));
  return app;
}

describe('schedule: the first load', () => {
  it('shows a spinner, not "All Caught Up!", until the first answer', async () => {
    const held = fakeApi.hold('GET /users/:id/next-scan');
    renderApp('/schedule');
    await screen.findByText('Upcoming Scan Schedule');
    await held.arrived;

    expect(screen.getByLabelText('Loading schedule')).toBeTruthy();
    expect(screen.queryByText('All Caught Up!')).toBeNull();

    await act(async () => held.reply({ answer: { data: [] } }));
    expect(await screen.findByText('All Caught Up!')).toBeTruthy();
    expect(screen.queryByLabelText('Loading schedule')).toBeNull();
  });
});

describe('schedule: the slots', () => {
  it('shows each slot in the server order with its times, badges, QR image and floor', async () => {
    await openSchedule();

    expect(nextScanCalls().map(({ url }) => url)).toEqual(['/users/u1/next-scan']);
    expect(screen.getByText('Your immediate next checkpoint within duty hours')).toBeTruthy();
    const names = screen.getAllByText(/^(Main Lobby|Loading Dock)$/).map((node) => node.props.children);
    expect(names).toEqual(['Main Lobby', 'Loading Dock']);

    const times = screen.getAllByText(/ - /).map((node) => node.props.children as string);
    expect(times).toHaveLength(2);
    for (const text of times) expect(text).toMatch(/^\d{2}:\d{2}( [AP]M)? - \d{2}:\d{2}( [AP]M)?$/);

    expect(screen.getByRole('image', { name: 'QR code of Main Lobby' }).props.source).toEqual({
      uri: lobby.qrImage,
    });
    expect(screen.getAllByTestId('qr-missing')).toHaveLength(1);
    expect(screen.getAllByText(/^Seq: /).map((node) => node.props.children)).toEqual(['Seq: 2']);
    expect(screen.getByText('Floor 3')).toBeTruthy();
    expect(screen.getByText('Floor G')).toBeTruthy();
    expect(screen.getByText('Reception desk, left of the turnstiles').props.numberOfLines).toBe(2);
    expect(screen.queryByText('All Caught Up!')).toBeNull();
  });

  it('names a slot that came without names as the other screens do', async () => {
    answerSchedule({ data: [{ cycleStart: 'later', sequenceOrder: untyped('4') }] });
    await openSchedule();
    expect(screen.getByText('Patrol Point')).toBeTruthy();
    expect(screen.getByText('Unknown Site')).toBeTruthy();
    expect(screen.getByText('Seq: 4')).toBeTruthy();
    expect(screen.getByText('--:-- - --:--')).toBeTruthy();
    // No window to tell a state by.
    expect(screen.queryByText(STATE_LINE)).toBeNull();
  });

  it("tells each slot's state by the phone's clock, counting down while its window is open", async () => {
    jest.useFakeTimers({ now: Date.parse('2025-03-05T14:26:00.000Z') });
    const at = (minute: number) => new Date(Date.parse('2025-03-05T14:00:00.000Z') + minute * 60_000);
    const window = (from: number, to: number, checkpointName: string) => ({
      cycleStart: at(from).toISOString(),
      cycleEnd: at(to).toISOString(),
      checkpointName,
    });
    answerSchedule({
      data: [window(-30, 0, 'Gate'), window(0, 30, 'Main Lobby'), window(30, 60, 'Loading Dock')],
    });
    await openSchedule();
    const states = () => screen.getAllByText(STATE_LINE);

    expect(states().map((node) => node.props.children)).toEqual([
      'Window closed',
      'Due now – 4 min left',
      'Upcoming',
    ]);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('Due now – 3 min left')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3 * 60_000));
    expect(states().map((node) => node.props.children)).toEqual([
      'Window closed',
      'Window closed',
      'Due now – 30 min left',
    ]);
  });

  it('opens the scanner from "Go to Scanner"', async () => {
    const app = await openSchedule();

    fireEvent.press(screen.getAllByRole('button', { name: 'Go to Scanner' })[1]);

    await waitFor(() => expect(app.getPathname()).toBe('/scan'));
  });

  it('puts the user identifier into the path percent-encoded, from id before _id', async () => {
    guard = { id: 'guard/7 ?', _id: 'u1' };
    await openSchedule();
    expect(nextScanCalls().map(({ url }) => url)).toEqual(['/users/guard%2F7%20%3F/next-scan']);
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['null data', { success: true, data: null }],
    ['data that is not a list', { success: true, data: untyped({ checkpointName: 'Main Lobby' }) }],
    ['a body that is not JSON', untyped('<html>captive portal</html>')],
  ])('shows "All Caught Up!" for %s', async (_case, body: Routes['GET /users/:id/next-scan']) => {
    answerSchedule(body);
    await openSchedule();
    expect(screen.getByText('All Caught Up!')).toBeTruthy();
    expect(
      screen.getByText('You have no upcoming scans scheduled for your current duty shift.'),
    ).toBeTruthy();
  });

  it('stops silently on "All Caught Up!" when the guard has no identifier', async () => {
    guard = { name: 'Asha Rao' };
    await openSchedule();

    expect(screen.getByText('All Caught Up!')).toBeTruthy();
    expect(nextScanCalls()).toHaveLength(0);
    expect(console.error).not.toHaveBeenCalledWith('Failed to fetch next scan:', expect.anything());
  });
});

describe('schedule: the scan rule banner', () => {
  const banner = () => screen.getByText(/^Scan Rule: /);

  it.each([
    ['all', undefined, 'You must scan ALL scheduled checkpoints below.'],
    ['ALL', 'all', 'You can scan ANY ONE scheduled checkpoint below.'],
    [undefined, 'all', 'You must scan ALL scheduled checkpoints below.'],
    [undefined, undefined, 'You can scan ANY ONE scheduled checkpoint below.'],
  ])('answer rule %p with the guard rule %p reads %p', async (rule, guardRule, sentence) => {
    guard = { _id: 'u1', checkpointScanRule: guardRule };
    answerSchedule({ success: true, data: [lobby], rule });
    await openSchedule();
    expect(within(banner()).getByText('Scan Rule:', { exact: false })).toBeTruthy();
    expect(banner()).toHaveTextContent(`Scan Rule: ${sentence}`);
  });
});

describe('schedule: loading again', () => {
  it('hides the list behind the error after a failed load and shows it again after the next', async () => {
    answerSchedule({ success: true, data: [lobby], rule: 'all' });
    await openSchedule();

    failSchedule();
    await pullToRefresh();

    expect(await screen.findByText('Unable to load schedule. Pull to refresh.')).toBeTruthy();
    expect(screen.queryByText('Main Lobby')).toBeNull();
    expect(screen.queryByText('All Caught Up!')).toBeNull();
    expect(screen.getByText(/^Scan Rule: /)).toHaveTextContent(/ALL scheduled/);
    expect(console.error).toHaveBeenCalledWith('Failed to fetch next scan:', expect.stringContaining('500'));
    expect(isRefreshing()).toBe(false);

    answerSchedule({ success: true, data: [lobby, dock], rule: 'all' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));

    expect(await screen.findByText('Loading Dock')).toBeTruthy();
    expect(screen.getByText('Main Lobby')).toBeTruthy();
    expect(screen.queryByText('Unable to load schedule. Pull to refresh.')).toBeNull();
  });

  it('shows the indicator while a load runs, from the first one on', async () => {
    const held = fakeApi.hold('GET /users/:id/next-scan');
    renderApp('/schedule');
    await screen.findByText('Upcoming Scan Schedule');
    await held.arrived;
    expect(nextScanCalls()).toHaveLength(1);
    expect(isRefreshing()).toBe(true);

    await act(async () => held.reply({ answer: { data: [lobby] } }));
    expect(isRefreshing()).toBe(false);
    expect(screen.getByText('Main Lobby')).toBeTruthy();
  });

  it('keeps what it shows when the tab regains focus', async () => {
    await openSchedule();

    await act(async () => router.navigate('/report'));
    await act(async () => router.navigate('/schedule'));

    await screen.findByText('Main Lobby');
    expect(nextScanCalls()).toHaveLength(1);
  });
});
