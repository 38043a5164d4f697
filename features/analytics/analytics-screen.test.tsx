import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import type { AnalyticsRecord } from '@/api/analytics';
import { getAndroidId } from '@/platform/android-id';
import { fakeApi, untyped, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));

type Answer = Reply<Routes['GET /analytics/dashboard']>;

const guard = { _id: 'u1', name: 'Asha Rao', employeeId: 'emp-7', role: 'user' };

const days = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const day = new Date(2025, 2, 1 + i);
    return { name: `2025-03-${String(day.getDate()).padStart(2, '0')}`, scans: i + 1 };
  });

// The backend leaves out the figures it has none of; the screen reads them as 0.
const partial = (data: Partial<AnalyticsRecord>) => data as AnalyticsRecord;
const figures = (data: Partial<AnalyticsRecord>): Answer => ({
  answer: { success: true, data: partial(data) },
});
const networkFailure: Answer = 'network';

/** Answers every analytics request with `answer`. */
const backend = (answer: () => Answer) => fakeApi.on('GET /analytics/dashboard', answer);
/** Holds the next analytics requests, one hold each, until the test replies. */
const holdLoads = (count: number) =>
  Array.from({ length: count }, () => fakeApi.hold('GET /analytics/dashboard'));

const analyticsPaths = () => fakeApi.requests('GET /analytics/dashboard').map(({ url }) => url);

function localMidnight(daysBack: number) {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
}

async function openAnalytics() {
  const app = renderApp('/analytics');
  await waitFor(() => expect(screen.queryByText('Crunching numbers...')).toBeNull());
  return app;
}

/** The screens of the root stack, bottom first. */
const stackOf = (app: ReturnType<typeof renderApp>) =>
  app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);

const barsLabel = () => screen.getByTestId('scan-volume-chart').props.accessibilityLabel as string;

const LOG_ROUTES = [
  'GET /scans',
  'GET /incidents',
  'GET /post-monitoring',
  'GET /sleep-alerts/logs',
] as const;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  // Registered; the patrol logs that the cards open have nothing to show.
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: true, user: guard } });
  for (const route of LOG_ROUTES) fakeApi.on(route, { answer: { success: true, data: [] } });
});
afterEach(() => jest.restoreAllMocks());

describe('analytics screen', () => {
  it('shows the heading, a spinner while loading, then the figures of today', async () => {
    const [load] = holdLoads(1);
    renderApp('/analytics');

    expect(screen.getByText('Analytics')).toBeTruthy();
    expect(screen.getByText('Insights & Performance')).toBeTruthy();
    expect(await screen.findByText('Crunching numbers...')).toBeTruthy();
    expect(screen.queryByText('PERIOD SCANS')).toBeNull();

    await act(async () =>
      load.reply(
        figures({
          totalScans: 14,
          totalIncidents: 5,
          openIncidents: 2,
          lateLogins: 3,
          monthlyScans: days(1),
        }),
      ),
    );

    expect(await screen.findByRole('button', { name: 'Period Scans: 14' })).toBeTruthy();
    expect(screen.getByText('PERIOD SCANS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reported Incidents: 5' })).toBeTruthy();
    expect(screen.getByText('REPORTED INCIDENTS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Late Logins: 3' })).toBeTruthy();
    expect(screen.getByText('LATE LOGINS')).toBeTruthy();
    expect(screen.getByLabelText('Punctuality: On-Time 11, Late 3')).toBeTruthy();
    expect(screen.getByLabelText('Incident Resolution: Resolved 3, Open 2')).toBeTruthy();
    expect(barsLabel()).toBe('Scans per day: 01/03 1');
    expect(analyticsPaths()).toEqual([
      `/analytics/dashboard?startDate=${localMidnight(0).toISOString()}&endDate=${new Date(
        localMidnight(-1).getTime() - 1,
      ).toISOString()}`,
    ]);
  });

  it('sends a start 7 calendar days before local midnight for 7 Days, and today again after', async () => {
    backend(() => figures({ totalScans: 1 }));
    await openAnalytics();
    const endOfToday = new Date(localMidnight(-1).getTime() - 1).toISOString();

    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await waitFor(() => expect(analyticsPaths()).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: 'Today' }));
    await waitFor(() => expect(analyticsPaths()).toHaveLength(3));

    expect(analyticsPaths()).toEqual([
      `/analytics/dashboard?startDate=${localMidnight(0).toISOString()}&endDate=${endOfToday}`,
      `/analytics/dashboard?startDate=${localMidnight(7).toISOString()}&endDate=${endOfToday}`,
      `/analytics/dashboard?startDate=${localMidnight(0).toISOString()}&endDate=${endOfToday}`,
    ]);
    expect(screen.getByRole('button', { name: 'Today' })).toBeSelected();
  });

  it.each([
    ['Today', 'Scans per day: 10/03 10'],
    ['7 Days', 'Scans per day: 04/03 4, 05/03 5, 06/03 6, 07/03 7, 08/03 8, 09/03 9, 10/03 10'],
    [
      '30 Days',
      `Scans per day: ${days(10)
        .map((d, i) => `${d.name.slice(8)}/03 ${i + 1}`)
        .join(', ')}`,
    ],
  ])('with 10 day entries draws the bars of %s', async (chip, label) => {
    backend(() => figures({ totalScans: 55, monthlyScans: days(10) }));
    await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: chip }));

    await waitFor(() => expect(barsLabel()).toBe(label));
  });

  it('makes 30 bars on a 360-point window 30 × 45 wide, in a sideways scroll', async () => {
    const window = { width: 360, height: 740, scale: 2, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    backend(() => figures({ totalScans: 465, monthlyScans: days(30) }));
    await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: '30 Days' }));

    await waitFor(() => expect(screen.getByTestId('scan-volume-chart')).toHaveStyle({ width: 1350 }));
    expect(screen.getByTestId('scan-volume-scroll').props.horizontal).toBe(true);
    expect(barsLabel().split(', ')).toHaveLength(30);
  });

  it('draws each bar 0.6 of its slot, its value over it and its day under it', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 740, scale: 2, fontScale: 1 });
    backend(() => figures({ totalScans: 6, monthlyScans: days(3) }));
    await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));

    await waitFor(() => expect(screen.getAllByTestId('scan-volume-bar')).toHaveLength(3));
    const chart = within(screen.getByTestId('scan-volume-chart'));
    // Three bars share the card's 312 points: 104 a slot.
    for (const bar of screen.getAllByTestId('scan-volume-bar')) expect(bar).toHaveStyle({ width: 104 * 0.6 });
    for (const [label, value] of [
      ['01/03', '1'],
      ['02/03', '2'],
      ['03/03', '3'],
    ]) {
      expect(chart.getByText(label)).toBeTruthy();
      expect(chart.getAllByText(value).length).toBeGreaterThan(0);
    }
  });

  it('draws both slices of a pie and gives their counts beside it', async () => {
    backend(() => figures({ totalScans: 14, lateLogins: 3, totalIncidents: 5, openIncidents: 5 }));
    await openAnalytics();

    const punctuality = within(screen.getByLabelText('Punctuality: On-Time 11, Late 3'));
    expect(punctuality.getAllByTestId('pie-slice')).toHaveLength(2);
    expect(punctuality.getByText('11 On-Time')).toBeTruthy();
    expect(punctuality.getByText('3 Late')).toBeTruthy();
    // Every incident open: one slice, the other counted 0.
    const resolution = within(screen.getByLabelText('Incident Resolution: Resolved 0, Open 5'));
    expect(resolution.getAllByTestId('pie-slice')).toHaveLength(1);
    expect(resolution.getByText('0 Resolved')).toBeTruthy();
    expect(resolution.getByText('5 Open')).toBeTruthy();
  });

  it('draws one bar per day of a 30-day period when thousands of day entries come', async () => {
    backend(() => figures({ totalScans: 1, monthlyScans: days(4000) }));
    await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: '30 Days' }));

    await waitFor(() => expect(barsLabel().split(', ')).toHaveLength(31));
  });

  it('reads figures sent as numeric text as the numbers they are', async () => {
    backend(() => ({
      answer: untyped({ success: true, data: { totalScans: '14', totalIncidents: '5', lateLogins: '3' } }),
    }));
    await openAnalytics();

    expect(screen.getByRole('button', { name: 'Period Scans: 14' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reported Incidents: 5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Late Logins: 3' })).toBeTruthy();
    expect(screen.getByLabelText('Punctuality: On-Time 11, Late 3')).toBeTruthy();
  });

  it('keeps the width read at opening when the window changes size', async () => {
    const dimensions = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 740, scale: 2, fontScale: 1 });
    backend(() => figures({ totalScans: 1, monthlyScans: days(10) }));
    await openAnalytics();
    dimensions.mockReturnValue({ width: 740, height: 360, scale: 2, fontScale: 1 });

    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));

    await waitFor(() => expect(barsLabel().split(', ')).toHaveLength(7));
    expect(screen.getByTestId('scan-volume-chart')).toHaveStyle({ width: 315 });
  });

  it('draws the punctuality pie with the Late slice alone when late logins outnumber scans', async () => {
    backend(() => figures({ totalScans: 10, lateLogins: 12, totalIncidents: 0, openIncidents: 0 }));
    await openAnalytics();

    expect(screen.getByLabelText('Punctuality: On-Time 0, Late 12')).toBeTruthy();
    expect(screen.queryByText('No scan data available')).toBeNull();
    expect(screen.getByText('No reported incidents')).toBeTruthy();
  });

  it.each([
    ['Period Scans: 14', 'patrols'],
    ['Reported Incidents: 5', 'incidents'],
    ['Late Logins: 3', 'lateLogins'],
    ['Punctuality', 'lateLogins'],
    ['Incident Resolution', 'incidents'],
  ])('opens the logs from "%s" on the %s tab', async (card, tab) => {
    backend(() => figures({ totalScans: 14, totalIncidents: 5, openIncidents: 2, lateLogins: 3 }));
    const app = await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: card }));

    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'report']));
    expect(app.getSearchParams()).toEqual({ tab });
  });

  it('returns to the tabs it was opened from, and the logs there take the tab only when it differs', async () => {
    backend(() => figures({ totalScans: 14, totalIncidents: 5, openIncidents: 2, lateLogins: 3 }));
    fakeApi.on('GET /scans/stats', { answer: { success: true, data: { assignedSites: [] } } });
    const app = renderApp('/(tabs)');
    const rootStack = () => stackOf(app);
    const openCard = async (card: string) => {
      fireEvent.press(await screen.findByRole('button', { name: 'Analytics' }));
      await waitFor(() => expect(screen.queryByText('Crunching numbers...')).toBeNull());
      fireEvent.press(await screen.findByRole('button', { name: card }));
      await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'report']));
    };

    await openCard('Period Scans: 14');
    expect(rootStack()).toEqual(['(tabs)']);
    expect(await screen.findByRole('tab', { name: 'Patrols' })).toBeSelected();

    // The guard picks another tab; the same card again brings the same value, which changes nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'Sleep Alerts' }));
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await openCard('Period Scans: 14');
    expect(rootStack()).toEqual(['(tabs)']);
    expect(screen.getByRole('tab', { name: 'Sleep Alerts' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await openCard('Reported Incidents: 5');
    expect(rootStack()).toEqual(['(tabs)']);
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Incidents' })).toBeSelected());
  });

  it('opens the logs when it was itself opened by its address', async () => {
    backend(() => figures({ totalScans: 14 }));
    const app = await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: 'Period Scans: 14' }));

    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'report']));
    expect(stackOf(app)).toEqual(['(tabs)']);
  });

  it('does not open the logs from the scan volume card', async () => {
    backend(() => figures({ totalScans: 1 }));
    await openAnalytics();

    expect(screen.queryByRole('button', { name: /Scan Volume/ })).toBeNull();
  });
});

describe('analytics failures', () => {
  it('says "Load Error" after a failed first load and shows every figure at 0', async () => {
    backend(() => networkFailure);
    await openAnalytics();

    expect(await screen.findByText('Load Error')).toBeTruthy();
    expect(screen.getByText('Could not load analytics data.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Period Scans: 0' })).toBeTruthy();
    expect(screen.getByText('No scan data available')).toBeTruthy();
    expect(screen.getByText('No reported incidents')).toBeTruthy();
    expect(barsLabel()).toBe('Scans per day: N/A 0');
  });

  it.each([
    ['a server rejection', { reject: 500, body: {} }, true],
    ['an answer whose success is false', { answer: { success: false, data: partial({}) } }, false],
    ['an answer without data', { answer: { success: true } }, false],
  ])('keeps the last figures after %s', async (_case, failingAnswer: Answer, toast) => {
    let answer = figures({ totalScans: 9, lateLogins: 1 });
    backend(() => answer);
    await openAnalytics();
    answer = failingAnswer;

    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await waitFor(() => expect(analyticsPaths()).toHaveLength(2));

    expect(await screen.findByRole('button', { name: 'Period Scans: 9' })).toBeTruthy();
    expect(screen.getByLabelText('Punctuality: On-Time 8, Late 1')).toBeTruthy();
    expect(screen.queryByText('Load Error') !== null).toBe(toast);
  });
});

describe('overlapping loads', () => {
  it('keeps the spinner for the newest load and drops the answer of an overtaken one', async () => {
    const [today, week] = holdLoads(2);
    renderApp('/analytics');
    await waitFor(() => expect(analyticsPaths()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await waitFor(() => expect(analyticsPaths()).toHaveLength(2));
    expect((await week.arrived).query.startDate).toBe(localMidnight(7).toISOString());

    await act(async () => today.reply(figures({ totalScans: 1 })));
    expect(screen.getByText('Crunching numbers...')).toBeTruthy();

    await act(async () => week.reply(figures({ totalScans: 70 })));
    expect(await screen.findByRole('button', { name: 'Period Scans: 70' })).toBeTruthy();
    expect(screen.queryByText('Crunching numbers...')).toBeNull();
  });

  it('shows neither the figures nor the failure of a load answered after a newer one', async () => {
    const loads = holdLoads(3);
    renderApp('/analytics');
    await waitFor(() => expect(analyticsPaths()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await waitFor(() => expect(analyticsPaths()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: '30 Days' }));
    await waitFor(() => expect(analyticsPaths()).toHaveLength(3));

    await act(async () => loads[2].reply(figures({ totalScans: 30 })));
    await act(async () => loads[0].reply(figures({ totalScans: 1 })));
    await act(async () => loads[1].reply(networkFailure));

    expect(screen.getByRole('button', { name: 'Period Scans: 30' })).toBeTruthy();
    expect(screen.queryByText('Load Error')).toBeNull();
  });

  it('sends a new request for a period chosen again while its first load runs, and shows the newest', async () => {
    const loads = holdLoads(3);
    renderApp('/analytics');
    await waitFor(() => expect(analyticsPaths()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await waitFor(() => expect(analyticsPaths()).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));

    await waitFor(() => expect(analyticsPaths()).toHaveLength(3));
    expect(analyticsPaths()[2]).toBe(analyticsPaths()[0]);
    await act(async () => loads[0].reply(figures({ totalScans: 1 })));
    await act(async () => loads[1].reply(figures({ totalScans: 7 })));
    expect(screen.getByText('Crunching numbers...')).toBeTruthy();

    await act(async () => loads[2].reply(figures({ totalScans: 3 })));
    expect(await screen.findByRole('button', { name: 'Period Scans: 3' })).toBeTruthy();
  });

  it('sends nothing for a tap on the period already chosen', async () => {
    backend(() => figures({ totalScans: 1 }));
    await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: 'Today' }));

    expect(screen.queryByText('Crunching numbers...')).toBeNull();
    expect(analyticsPaths()).toHaveLength(1);
  });

  it('shows no failure of a load that ends after the guard has left the screen', async () => {
    const [load] = holdLoads(1);
    renderApp('/');
    await screen.findByRole('button', { name: 'ACCESS DASHBOARD' });
    await act(async () => router.push('/analytics'));
    await screen.findByText('Crunching numbers...');

    await act(async () => router.back());
    await waitFor(() => expect(screen.queryByText('Crunching numbers...')).toBeNull());
    await act(async () => load.reply(networkFailure));

    expect(screen.queryByText('Load Error')).toBeNull();
  });
});
