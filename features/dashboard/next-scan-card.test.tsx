import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { ScanSlot } from '@/api/next-scan';
import type { User } from '@/api/records';
import { getAndroidId } from '@/platform/android-id';
import { saveScanLocally } from '@/services/delivery/offline-queue';
import { fakeApi, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));

const MINUTE = 60_000;
// Whole minutes on the clock, so a window's start and end fall on the test's steps.
const NOW = Date.parse('2026-03-05T14:00:00.000Z');

/** A slot whose window opens `startMinutes` from the test's start and is 30 minutes long. */
const slotFrom = (startMinutes: number, checkpointName = 'Main Lobby'): ScanSlot => ({
  cycleStart: new Date(NOW + startMinutes * MINUTE).toISOString(),
  cycleEnd: new Date(NOW + (startMinutes + 30) * MINUTE).toISOString(),
  checkpointName,
  siteName: 'Northgate Business Park',
});

let guard: User;
const answerSlots = (reply: Reply<Routes['GET /users/:id/next-scan']>) =>
  fakeApi.on('GET /users/:id/next-scan', reply);
const slotsOf = (slots: ScanSlot[]) => ({ answer: { success: true, data: slots, rule: 'any' } });

const nextScanRequests = () => fakeApi.requests('GET /users/:id/next-scan').length;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const card = () => screen.getByRole('button', { name: /^Next Scan/ });
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/** What the card says, as the guard reads it on the card. */
const cardShows = (text: string) => expect(within(card()).getByText(text)).toBeTruthy();

async function openDashboard() {
  const app = renderApp('/(tabs)');
  await screen.findByText(/^Good day, /);
  await advance(0);
  return app;
}

/** Away to the Report tab and back, as the guard moves between tabs. */
async function refocusDashboard() {
  fireEvent.press(tab(/^Report/));
  fireEvent.press(tab(/^Dashboard/));
  await advance(0);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  guard = { _id: 'u1', name: 'Asha Rao', role: 'user' };
  fakeApi.on('GET /auth/check-device/:identifier', () => ({ answer: { registered: true, user: guard } }));
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 0, assignedSites: [] } } });
  fakeApi.on('GET /patrols', { answer: { success: true, data: [] } });
  fakeApi.on('GET /sleep-alerts/active', { answer: { success: true, activeAlert: null } });
  answerSlots(slotsOf([slotFrom(12)]));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the Next Scan card', () => {
  it('names the checkpoint and site and counts down to the window, through it, and past it', async () => {
    await openDashboard();

    expect(screen.getByText('Next Scan')).toBeTruthy();
    expect(screen.getByText('Main Lobby · Northgate Business Park')).toBeTruthy();
    cardShows('Due in 12 min');
    await advance(MINUTE);
    cardShows('Due in 11 min');
    await advance(11 * MINUTE - 1000);
    cardShows('Due in 1 min');
    await advance(1000);
    cardShows('Due now: window closes in 30 min');
    await advance(26 * MINUTE);
    cardShows('Due now: window closes in 4 min');
    // The countdown came from the one load.
    expect(nextScanRequests()).toBe(1);
    await advance(4 * MINUTE);
    cardShows('No scans due this shift');
    expect(screen.queryByText('Main Lobby · Northgate Business Park')).toBeNull();
  });

  it('asks for the next slots once every window it holds has passed, once for each answer', async () => {
    answerSlots(slotsOf([slotFrom(-25)]));
    await openDashboard();
    cardShows('Due now: window closes in 5 min');
    expect(nextScanRequests()).toBe(1);

    // The backend has nothing new yet: the card asks once and says so.
    await advance(5 * MINUTE);
    expect(nextScanRequests()).toBe(2);
    cardShows('No scans due this shift');
    await advance(10 * MINUTE);
    expect(nextScanRequests()).toBe(2);

    // On the next focus it has the next cycle, which passes in its turn.
    answerSlots(slotsOf([slotFrom(30, 'Loading Dock')]));
    await refocusDashboard();
    expect(nextScanRequests()).toBe(3);
    expect(screen.getByText('Loading Dock · Northgate Business Park')).toBeTruthy();
    cardShows('Due in 15 min');
    answerSlots(slotsOf([slotFrom(90)]));
    await advance(45 * MINUTE);
    expect(nextScanRequests()).toBe(4);
    cardShows('Due in 30 min');
    expect(screen.getByText('Main Lobby · Northgate Business Park')).toBeTruthy();
  });

  it('shows an open window first, and the next slot once it has closed', async () => {
    answerSlots(slotsOf([slotFrom(20, 'Loading Dock'), slotFrom(-25)]));
    await openDashboard();

    expect(card()).toHaveAccessibleName(
      'Next Scan, Main Lobby · Northgate Business Park, Due now: window closes in 5 min',
    );
    await advance(5 * MINUTE);
    expect(screen.getByText('Loading Dock · Northgate Business Park')).toBeTruthy();
    cardShows('Due in 15 min');
  });

  it.each<[string, ScanSlot[]]>([
    ['no slots', []],
    ['only closed slots and slots whose times cannot be read', [slotFrom(-40), { checkpointName: 'Roof' }]],
  ])('says "No scans due this shift" for %s', async (_case, slots) => {
    answerSlots(slotsOf(slots));
    await openDashboard();
    cardShows('No scans due this shift');
  });

  it('asks nothing for a guard without an identifier, who has nothing due', async () => {
    guard = { name: 'Asha Rao', role: 'user' };
    await openDashboard();
    cardShows('No scans due this shift');
    expect(nextScanRequests()).toBe(0);
  });

  it('opens the scan tab', async () => {
    const app = await openDashboard();
    fireEvent.press(card());
    await waitFor(() => expect(app.getPathname()).toBe('/scan'));
  });
});

describe("the Next Scan card's loads", () => {
  it('loads when the dashboard gains focus, at most once a minute, and never while away', async () => {
    await openDashboard();
    expect(nextScanRequests()).toBe(1);

    await advance(59_000);
    await refocusDashboard();
    expect(nextScanRequests()).toBe(1);

    fireEvent.press(tab(/^Report/));
    await advance(5 * MINUTE);
    expect(nextScanRequests()).toBe(1);
    fireEvent.press(tab(/^Dashboard/));
    await advance(0);
    expect(nextScanRequests()).toBe(2);
  });

  it('shows "–" until its first answer, and keeps what it has through a failed load', async () => {
    const first = fakeApi.hold('GET /users/:id/next-scan');
    await openDashboard();
    cardShows('–');
    await act(async () => first.reply(slotsOf([slotFrom(12)])));
    cardShows('Due in 12 min');

    answerSlots('network');
    await advance(MINUTE);
    await refocusDashboard();
    expect(nextScanRequests()).toBe(2);
    cardShows('Due in 11 min');
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each<[string, number, number]>([
    ['a sync that sent a queued scan loads again at once', 1, 2],
    ['a sync that sent nothing leaves it', 0, 1],
  ])('%s', async (_case, queued, loads) => {
    fakeApi.on('POST /scans', { answer: { success: true }, status: 201 });
    for (let i = 0; i < queued; i += 1) {
      await saveScanLocally({
        qrToken: `cp-${i}`,
        gpsLatitude: 1,
        gpsLongitude: 2,
        gpsAccuracy: 5,
        deviceInfo: 'x',
        imeiNumber: '1',
      });
    }
    await openDashboard();
    expect(nextScanRequests()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Sync Offline Data' }));
    await advance(0);

    expect(fakeApi.requests('POST /scans')).toHaveLength(queued);
    expect(nextScanRequests()).toBe(loads);
  });

  it("leaves the Schedule's own loads and errors as they were", async () => {
    await openDashboard();
    cardShows('Due in 12 min');

    answerSlots({ reject: 500, body: '' });
    fireEvent.press(tab(/^Schedule/));
    expect(await screen.findByText('Unable to load schedule. Pull to refresh.')).toBeTruthy();
    expect(nextScanRequests()).toBe(2);
    expect(console.error).toHaveBeenCalledWith('Failed to fetch next scan:', expect.anything());

    fireEvent.press(tab(/^Dashboard/));
    await advance(0);
    cardShows('Due in 12 min');
    expect(nextScanRequests()).toBe(2);
  });
});
