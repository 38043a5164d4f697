import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { fakeApi, type Route } from '@/test-utils/fake-api';
import { answerLike, oddAnswersTo, propertyRuns } from '@/test-utils/odd-answers';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/location', () => ({
  requestLocationPermission: async () => 'granted',
  getCurrentFix: async () => ({
    latitude: 12.97,
    longitude: 77.59,
    accuracy: 5,
    altitude: null,
    speed: null,
    heading: null,
    timestamp: 0,
  }),
}));
// The reminders are planned and worded from whatever patrols came; the phone's part is not this test's.
jest.mock('@/services/scan-alerts', () => {
  const plan: typeof import('@/services/reminder-plan') = jest.requireActual('@/services/reminder-plan');
  return {
    registerForPushNotificationsAsync: async () => true,
    scheduleScanAlerts: async (patrols: Parameters<typeof plan.planScanReminders>[0] | null) => {
      for (const reminder of plan.planScanReminders(patrols ?? [], Date.now(), 400))
        plan.reminderNotification(reminder);
    },
  };
});

/** A registered guard whose record may itself be odd. */
const registrations = answerLike({
  user: { _id: 'u1', id: 'u1', name: 'Asha', employeeId: 'emp-7', role: 'user', checkpointScanRule: 'all' },
}).map((answer) => ({ ...(answer as object), registered: true }));

type Answers = Partial<Record<Route, unknown>>;

const answersTo = (routes: readonly Route[]): fc.Arbitrary<Answers> =>
  fc.record(Object.fromEntries(routes.map((route) => [route, oddAnswersTo(route)])));

/** Lets the loads, the answers and a countdown tick run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1100));

/** Taps the first control that opens something (a site card, the site chooser), then the first site of a menu. */
async function openFirst() {
  const [closed] = screen.queryAllByRole('button', { expanded: false });
  if (closed) await act(async () => fireEvent.press(closed));
  const menu = screen.queryByTestId('site-menu');
  const [entry] = menu ? within(menu).queryAllByRole('button') : [];
  if (entry) await act(async () => fireEvent.press(entry));
  await settle();
}

async function choosePeriod(period: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: period })));
  await settle();
}

type Case = {
  url: fc.Arbitrary<string>;
  routes: readonly Route[];
  /** What the guard does once the screen has loaded, drawing more of it. */
  then?: (choice: string) => Promise<void>;
  choices?: readonly string[];
};

const LOG_TABS = ['patrols', 'lateLogins', 'missedScans', 'incidents', 'postData', 'sleepAlerts'];
const LOG_ROUTES: Route[] = [
  'GET /scans',
  'GET /incidents',
  'GET /post-monitoring',
  'GET /sleep-alerts/logs',
];

const SCREENS: [string, Case][] = [
  ['the dashboard', { url: fc.constant('/(tabs)'), routes: ['GET /scans/stats', 'GET /patrols'] }],
  ['the schedule', { url: fc.constant('/schedule'), routes: ['GET /users/:id/next-scan'] }],
  [
    'the patrol logs, on every tab',
    { url: fc.constantFrom(...LOG_TABS).map((tab) => `/report?tab=${tab}`), routes: LOG_ROUTES },
  ],
  ['the sleep alert tab', { url: fc.constant('/sleep'), routes: ['GET /sleep-alerts/active'] }],
  [
    'the analytics, for every period',
    {
      url: fc.constant('/analytics'),
      routes: ['GET /analytics/dashboard'],
      choices: ['Today', '7 Days', '30 Days'],
      then: choosePeriod,
    },
  ],
  [
    'the assigned sites, a site opened',
    { url: fc.constant('/assigned-sites'), routes: ['GET /scans/stats'], then: openFirst },
  ],
  [
    'the incident form, a site chosen',
    { url: fc.constant('/incident'), routes: ['GET /scans/stats', 'GET /questions'], then: openFirst },
  ],
  [
    'the post order form, a site chosen',
    { url: fc.constant('/monitoring'), routes: ['GET /scans/stats', 'GET /questions'], then: openFirst },
  ],
];

const RUNS_PER_SCREEN = 100;

beforeEach(() => {
  jest.useFakeTimers();
  // A screen that failed would say so on the console too; the screen's own text is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('every screen, drawn from answers of every shape', () => {
  it.each(SCREENS)(
    '%s never fails to draw',
    async (_screen, { url, routes, then, choices = [''] }) => {
      const renders = fc.record({
        url,
        answers: answersTo(routes),
        registration: registrations,
        choice: fc.constantFrom(...choices),
      });
      await fc.assert(
        fc.asyncProperty(renders, async ({ url: path, answers, registration, choice }) => {
          await AsyncStorage.clear();
          fakeApi.reset();
          fakeApi.on('GET /auth/check-device/:identifier', { answer: registration as never });
          for (const route of routes) fakeApi.on(route, { answer: answers[route] as never });
          const app = renderApp(path);
          try {
            await settle();
            await then?.(choice);
            expect(screen.queryByText('Screen Failed')).toBeNull();
          } finally {
            app.unmount();
          }
        }),
        propertyRuns(RUNS_PER_SCREEN),
      );
    },
    120_000,
  );
});
