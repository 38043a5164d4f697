import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { isInForeground, onBackground, onForeground } from '@/platform/app-activity';
import { getAndroidId } from '@/platform/android-id';
import { fakeApi, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/dialog', () => ({ showDialog: jest.fn(), DialogHost: () => null }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('@/platform/app-activity', () => ({
  isInForeground: jest.fn(),
  onForeground: jest.fn(),
  onBackground: jest.fn(),
}));

type ActiveAnswer = Reply<Routes['GET /sleep-alerts/active']>;

const app = { foreground: true, comeBack: [] as (() => void)[], leave: [] as (() => void)[] };
const subscribe = (listeners: (() => void)[], listener: () => void) => {
  listeners.push(listener);
  return () => void listeners.splice(listeners.indexOf(listener), 1);
};
/** The app goes to the background or returns, as the platform tells it. */
const goBackground = () =>
  act(async () => {
    app.foreground = false;
    app.leave.forEach((listener) => listener());
  });
const returnToForeground = () =>
  act(async () => {
    app.foreground = true;
    app.comeBack.forEach((listener) => listener());
  });

/** An answer with a pending alert that expires `leftMs` after the check, by the test's clock. */
const alertLeft = (leftMs: number) => (): ActiveAnswer => ({
  answer: {
    success: true,
    activeAlert: {
      _id: 'a1',
      status: 'pending',
      otp: '482913',
      expiresAt: new Date(Date.now() + leftMs).toISOString(),
    },
    sites: [],
    isOnDuty: true,
  },
});
const NO_ALERT: ActiveAnswer = { answer: { success: true, activeAlert: null, sites: [], isOnDuty: true } };
const answerChecks = (reply: ActiveAnswer | (() => ActiveAnswer)) =>
  fakeApi.on('GET /sleep-alerts/active', reply);

const checks = () => fakeApi.requests('GET /sleep-alerts/active').length;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const banner = () => screen.queryByRole('button', { name: /^Sleep alert: / });
const tab = (name: RegExp) => screen.getByRole('tab', { name });

async function openDashboard() {
  renderApp('/(tabs)');
  await screen.findByText(/^Good day, /);
  await advance(0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  app.foreground = true;
  app.comeBack = [];
  app.leave = [];
  jest.mocked(isInForeground).mockImplementation(() => app.foreground);
  jest.mocked(onForeground).mockImplementation((listener) => subscribe(app.comeBack, listener));
  jest.mocked(onBackground).mockImplementation((listener) => subscribe(app.leave, listener));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeApi.on('GET /auth/check-device/:identifier', {
    answer: { registered: true, user: { _id: 'u1', name: 'Asha Rao', role: 'user' } },
  });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 0, assignedSites: [] } } });
  fakeApi.on('GET /patrols', { answer: { success: true, data: [] } });
  fakeApi.on('GET /users/:id/next-scan', { answer: { success: true, data: [], rule: 'any' } });
  answerChecks(NO_ALERT);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a waiting sleep alert on the other tabs', () => {
  it('shows a banner counting down and a badge on the Sleep Alert tab; the banner opens the challenge', async () => {
    answerChecks(alertLeft(161_900));
    await openDashboard();

    expect(banner()).toHaveAccessibleName('Sleep alert: answer within 02:41');
    expect(tab(/^Sleep Alert/)).toHaveAccessibleName('Sleep Alert, alert waiting');
    await advance(1000);
    expect(screen.getByText('Sleep alert: answer within 02:40')).toBeTruthy();

    fireEvent.press(tab(/^Report/));
    expect(banner()).toHaveAccessibleName('Sleep alert: answer within 02:40');

    fireEvent.press(banner()!);
    expect(await screen.findByText('VIGILANCE ALERT ACTIVE')).toBeTruthy();
    expect(banner()).toBeNull();
    expect(tab(/^Sleep Alert/)).toHaveAccessibleName('Sleep Alert');
  });

  it.each<[string, ActiveAnswer]>([
    ['no alert', NO_ALERT],
    [
      'an alert already answered',
      {
        answer: {
          success: true,
          activeAlert: {
            _id: 'a1',
            status: 'Active in Duty',
            expiresAt: new Date(Date.now() + 60_000).toISOString(),
          },
        },
      },
    ],
  ])('shows nothing for %s', async (_case, reply) => {
    answerChecks(reply);
    await openDashboard();

    expect(checks()).toBe(1);
    expect(banner()).toBeNull();
    expect(tab(/^Sleep Alert/)).toHaveAccessibleName('Sleep Alert');
  });

  it('goes when a later check finds the alert answered', async () => {
    answerChecks(alertLeft(10 * 60_000 + 500));
    await openDashboard();
    expect(banner()).toBeTruthy();

    answerChecks(NO_ALERT);
    await advance(30_000);
    expect(banner()).toBeNull();
  });

  it('goes at the expiry by the phone clock, without waiting for a check', async () => {
    answerChecks(alertLeft(5_500));
    await openDashboard();

    await advance(4_000);
    expect(banner()).toHaveAccessibleName('Sleep alert: answer within 00:01');
    await advance(1_500);
    expect(banner()).toBeNull();
    expect(checks()).toBe(1);
  });

  it.each<[string, ActiveAnswer | 'network']>([
    ['fails', 'network'],
    ['is rejected', { reject: 500, body: '' } as never],
    ['answers without success', { answer: { success: false } }],
  ])(
    'keeps the banner one interval when a check %s, silently, and lets it go at the next',
    async (_case, reply) => {
      answerChecks(alertLeft(10 * 60_000 + 500));
      await openDashboard();

      fakeApi.on('GET /sleep-alerts/active', reply);
      await advance(30_000);
      expect(checks()).toBe(2);
      expect(banner()).toHaveAccessibleName('Sleep alert: answer within 09:30');

      await advance(30_000);
      expect(checks()).toBe(3);
      expect(banner()).toBeNull();
      expect(console.error).not.toHaveBeenCalled();
      expect(screen.queryByText(/failed|error/i)).toBeNull();
    },
  );
});

describe('when the other tabs check', () => {
  it('checks at once, then every 30 s while the app is in the foreground', async () => {
    await openDashboard();
    expect(checks()).toBe(1);

    await advance(29_999);
    expect(checks()).toBe(1);
    await advance(1);
    expect(checks()).toBe(2);
    await advance(60_000);
    expect(checks()).toBe(4);
  });

  it('stops in the background and checks at once on the return, the interval starting afresh', async () => {
    await openDashboard();
    await advance(10_000);

    await goBackground();
    await advance(120_000);
    expect(checks()).toBe(1);

    answerChecks(alertLeft(60_500));
    await returnToForeground();
    expect(checks()).toBe(2);
    expect(banner()).toHaveAccessibleName('Sleep alert: answer within 01:00');
    await advance(29_999);
    expect(checks()).toBe(2);
    await advance(1);
    expect(checks()).toBe(3);
  });

  it('never checks from the Sleep Alert tab, whose own checks every 15 s go on alone; leaving it checks at once', async () => {
    renderApp('/sleep');
    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
    await advance(0);
    // The tab's own check on gaining focus, then every 15 s.
    expect(checks()).toBe(1);
    await advance(60_000);
    expect(checks()).toBe(5);

    answerChecks(alertLeft(120_500));
    fireEvent.press(tab(/^Dashboard/));
    await screen.findByText(/^Good day, /);
    await advance(0);
    expect(checks()).toBe(6);
    expect(banner()).toHaveAccessibleName('Sleep alert: answer within 02:00');
    await advance(30_000);
    expect(checks()).toBe(7);
  });

  it('returning to the foreground on the Sleep Alert tab adds no check of its own', async () => {
    renderApp('/sleep');
    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
    await advance(0);

    await goBackground();
    await returnToForeground();
    await advance(0);
    expect(checks()).toBe(1);
  });

  it('pauses the 15 s checks of the Sleep Alert tab in the background; they go on after the return', async () => {
    renderApp('/sleep');
    expect(await screen.findByText('Vigilance Secure')).toBeTruthy();
    await advance(15_000);
    expect(checks()).toBe(2);

    await goBackground();
    await advance(60_000);
    expect(checks()).toBe(2);

    await returnToForeground();
    await advance(15_000);
    expect(checks()).toBe(3);
  });

  it('takes no answer to a check that was under way when the app left the foreground', async () => {
    await openDashboard();
    const late = fakeApi.hold('GET /sleep-alerts/active');
    await advance(30_000);
    await late.arrived;

    await goBackground();
    await act(async () => late.reply(alertLeft(120_500)()));

    expect(banner()).toBeNull();
    expect(checks()).toBe(2);
  });

  it('checks nothing behind the device gate', async () => {
    fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: false } });
    renderApp('/(tabs)');
    expect(await screen.findByRole('button', { name: 'CHECK STATUS' })).toBeTruthy();
    await advance(60_000);

    expect(checks()).toBe(0);
    expect(app.comeBack).toHaveLength(0);
  });
});
