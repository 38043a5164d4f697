import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { apiClient } from '@/api/client';
import { ApiError } from '@/api/problem';
import { getAndroidId } from '@/platform/android-id';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => ({
  apiClient: { baseURL: 'http://test/api/v1', get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));

const get = jest.mocked(apiClient.get);
const guard = { _id: 'u1', name: 'Asha Rao', employeeId: 'emp-7', role: 'user' };

const days = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const day = new Date(2025, 2, 1 + i);
    return { name: `2025-03-${String(day.getDate()).padStart(2, '0')}`, scans: i + 1 };
  });

const figures = (data: Record<string, unknown>) => ({ status: 200, data: { success: true, data } });

/** Answers the analytics request with `analytics`, the registration check as registered, everything else empty. */
function backend(analytics: (path: string) => Promise<unknown>) {
  get.mockImplementation(async (path: string) => {
    if (path.startsWith('/analytics/dashboard')) return (await analytics(path)) as never;
    if (path.startsWith('/auth/check-device/'))
      return { status: 200, data: { registered: true, user: guard } };
    return { status: 200, data: { success: true, data: [] } };
  });
}

const analyticsPaths = () =>
  get.mock.calls.map(([path]) => path).filter((path) => path.startsWith('/analytics/dashboard'));

function localMidnight(daysBack: number) {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
}

async function openAnalytics() {
  const app = renderApp('/analytics');
  await waitFor(() => expect(screen.queryByText('Crunching numbers...')).toBeNull());
  return app;
}

const barsLabel = () => screen.getByTestId('scan-volume-chart').props.accessibilityLabel as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  get.mockReset();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
});
afterEach(() => jest.restoreAllMocks());

describe('analytics screen', () => {
  it('shows the heading, a spinner while loading, then the figures of today', async () => {
    let answer!: (value: unknown) => void;
    backend(() => new Promise((resolve) => (answer = resolve)));
    renderApp('/analytics');

    expect(screen.getByText('Analytics')).toBeTruthy();
    expect(screen.getByText('Insights & Performance')).toBeTruthy();
    expect(await screen.findByText('Crunching numbers...')).toBeTruthy();
    expect(screen.queryByText('PERIOD SCANS')).toBeNull();

    await act(async () =>
      answer(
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
    backend(async () => figures({ totalScans: 1 }));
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
    backend(async () => figures({ totalScans: 55, monthlyScans: days(10) }));
    await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: chip }));

    await waitFor(() => expect(barsLabel()).toBe(label));
  });

  it('makes 30 bars on a 360-point window 30 × 45 wide, in a sideways scroll', async () => {
    const window = { width: 360, height: 740, scale: 2, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    backend(async () => figures({ totalScans: 465, monthlyScans: days(30) }));
    await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: '30 Days' }));

    await waitFor(() => expect(screen.getByTestId('scan-volume-chart')).toHaveStyle({ width: 1350 }));
    expect(screen.getByTestId('scan-volume-scroll').props.horizontal).toBe(true);
    expect(barsLabel().split(', ')).toHaveLength(30);
  });

  it('keeps the width read at opening when the window changes size', async () => {
    const dimensions = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 740, scale: 2, fontScale: 1 });
    backend(async () => figures({ totalScans: 1, monthlyScans: days(10) }));
    await openAnalytics();
    dimensions.mockReturnValue({ width: 740, height: 360, scale: 2, fontScale: 1 });

    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));

    await waitFor(() => expect(barsLabel().split(', ')).toHaveLength(7));
    expect(screen.getByTestId('scan-volume-chart')).toHaveStyle({ width: 315 });
  });

  it('draws the punctuality pie with the Late slice alone when late logins outnumber scans', async () => {
    backend(async () => figures({ totalScans: 10, lateLogins: 12, totalIncidents: 0, openIncidents: 0 }));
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
    backend(async () => figures({ totalScans: 14, totalIncidents: 5, openIncidents: 2, lateLogins: 3 }));
    const app = await openAnalytics();

    fireEvent.press(screen.getByRole('button', { name: card }));

    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'report']));
    expect(app.getSearchParams()).toEqual({ tab });
  });

  it('does not open the logs from the scan volume card', async () => {
    backend(async () => figures({ totalScans: 1 }));
    await openAnalytics();

    expect(screen.queryByRole('button', { name: /Scan Volume/ })).toBeNull();
  });
});

describe('analytics failures', () => {
  it('says "Load Error" after a failed first load and shows every figure at 0', async () => {
    backend(async () => Promise.reject(new ApiError('Network Error')));
    await openAnalytics();

    expect(await screen.findByText('Load Error')).toBeTruthy();
    expect(screen.getByText('Could not load analytics data.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Period Scans: 0' })).toBeTruthy();
    expect(screen.getByText('No scan data available')).toBeTruthy();
    expect(screen.getByText('No reported incidents')).toBeTruthy();
    expect(barsLabel()).toBe('Scans per day: N/A 0');
  });

  it.each([
    [
      'a server rejection',
      () => Promise.reject(new ApiError('Request failed', { status: 500, data: {} })),
      true,
    ],
    [
      'an answer whose success is false',
      async () => ({ status: 200, data: { success: false, data: {} } }),
      false,
    ],
    ['an answer without data', async () => ({ status: 200, data: { success: true } }), false],
  ])('keeps the last figures after %s', async (_case, failingAnswer, toast) => {
    let answer: () => Promise<unknown> = async () => figures({ totalScans: 9, lateLogins: 1 });
    backend(() => answer());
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
    const pending: Record<string, (value: unknown) => void> = {};
    const reject: Record<string, (error: unknown) => void> = {};
    backend(
      (path) =>
        new Promise((resolve, fail) => {
          const period = path.includes(localMidnight(7).toISOString()) ? '7d' : 'today';
          pending[period] = resolve;
          reject[period] = fail;
        }),
    );
    renderApp('/analytics');
    await waitFor(() => expect(analyticsPaths()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await waitFor(() => expect(analyticsPaths()).toHaveLength(2));

    await act(async () => pending.today(figures({ totalScans: 1 })));
    expect(screen.getByText('Crunching numbers...')).toBeTruthy();

    await act(async () => pending['7d'](figures({ totalScans: 70 })));
    expect(await screen.findByRole('button', { name: 'Period Scans: 70' })).toBeTruthy();
    expect(screen.queryByText('Crunching numbers...')).toBeNull();
  });

  it('shows neither the figures nor the failure of a load answered after a newer one', async () => {
    const loads: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
    backend(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
    renderApp('/analytics');
    await waitFor(() => expect(loads).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: '7 Days' }));
    await waitFor(() => expect(loads).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: '30 Days' }));
    await waitFor(() => expect(loads).toHaveLength(3));

    await act(async () => loads[2].resolve(figures({ totalScans: 30 })));
    await act(async () => loads[0].resolve(figures({ totalScans: 1 })));
    await act(async () => loads[1].reject(new ApiError('Network Error')));

    expect(screen.getByRole('button', { name: 'Period Scans: 30' })).toBeTruthy();
    expect(screen.queryByText('Load Error')).toBeNull();
  });

  it('shows no failure of a load that ends after the guard has left the screen', async () => {
    let fail!: (error: unknown) => void;
    backend(() => new Promise((_resolve, reject) => (fail = reject)));
    renderApp('/');
    await screen.findByRole('button', { name: 'ACCESS DASHBOARD' });
    await act(async () => router.push('/analytics'));
    await screen.findByText('Crunching numbers...');

    await act(async () => router.back());
    await waitFor(() => expect(screen.queryByText('Crunching numbers...')).toBeNull());
    await act(async () => fail(new ApiError('Network Error')));

    expect(screen.queryByText('Load Error')).toBeNull();
  });
});
