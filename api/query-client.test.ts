import {
  MutationObserver,
  QueryObserver,
  focusManager,
  onlineManager,
  skipToken,
} from '@tanstack/react-query';

import { ApiError } from './problem';
import { createQueryClient, manualQuery, pollEvery, reloadQuery } from './query-client';
import { postReport } from './reports';
import { scanStatsOptions } from './scan-stats';
import { fakeApi } from '@/test-utils/fake-api';

jest.mock('./client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);

const STATS = 'GET /scans/stats';
const stats = (todayScans: number) => ({ answer: { success: true, data: { todayScans } } });
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('the query set-up', () => {
  it('tries a failed load once, and logs it only under the prefix its screen gives', async () => {
    fakeApi.on(STATS, { reject: 500, body: { error: 'down' } });
    const queryClient = createQueryClient();

    await expect(queryClient.fetchQuery(scanStatsOptions('dashboard'))).rejects.toBeInstanceOf(ApiError);
    await expect(
      queryClient.fetchQuery({
        ...scanStatsOptions('assigned-sites'),
        meta: { failureLog: 'Error fetching stats' },
      }),
    ).rejects.toBeInstanceOf(ApiError);

    expect(fakeApi.requests(STATS)).toHaveLength(2);
    expect(consoleError.mock.calls).toEqual([
      ['Error fetching stats', 'Request failed with status code 500 (status 500) down'],
    ]);
  });

  it("sends a load while the phone looks offline, so the failure is the client's to tell", async () => {
    fakeApi.on(STATS, stats(1));
    onlineManager.setOnline(false);
    try {
      await createQueryClient().fetchQuery(scanStatsOptions('dashboard'));
    } finally {
      onlineManager.setOnline(true);
    }
    expect(fakeApi.requests(STATS)).toHaveLength(1);
  });

  it('sends a write while the phone looks offline, instead of holding it until a connection', async () => {
    onlineManager.setOnline(false);
    try {
      const write = new MutationObserver(createQueryClient(), {
        mutationFn: () => postReport('/incidents', new FormData(), 0),
      });
      const failure = write.mutate(undefined).catch((error: unknown) => error);
      await nextTurn();
      expect(fakeApi.requests('POST /incidents')).toHaveLength(1);
      expect(await failure).toBeInstanceOf(ApiError);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('loads once for every part showing an answer, and not again on focus or a new connection', async () => {
    fakeApi.on(STATS, stats(1));
    const queryClient = createQueryClient();
    const first = new QueryObserver(queryClient, scanStatsOptions('dashboard'));
    const unsubscribeFirst = first.subscribe(() => undefined);
    await first.refetch(); // joins the load the subscription started
    const second = new QueryObserver(queryClient, scanStatsOptions('dashboard'));
    const unsubscribeSecond = second.subscribe(() => undefined);

    focusManager.setFocused(false);
    focusManager.setFocused(true);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await nextTurn();

    expect(fakeApi.requests(STATS)).toHaveLength(1);
    expect(second.getCurrentResult().data).toEqual({
      kind: 'stats',
      stats: expect.objectContaining({ todayScans: 1 }),
    });
    unsubscribeFirst();
    unsubscribeSecond();
    focusManager.setFocused(undefined);
  });

  it('drops an answer once nothing shows it, so a screen opened again starts empty', async () => {
    fakeApi.on(STATS, stats(1));
    const queryClient = createQueryClient();
    const observer = new QueryObserver(queryClient, scanStatsOptions('assigned-sites'));
    const unsubscribe = observer.subscribe(() => undefined);
    await observer.refetch();
    expect(queryClient.getQueryData(['scan-stats', 'assigned-sites'])).toBeDefined();

    unsubscribe();
    await nextTurn();

    expect(queryClient.getQueryData(['scan-stats', 'assigned-sites'])).toBeUndefined();
  });
});

describe('reloadQuery', () => {
  it('sends a new request while the first load still runs, and only its answer counts', async () => {
    const firstLoad = fakeApi.hold(STATS);
    fakeApi.on(STATS, stats(2));
    const queryClient = createQueryClient();
    const observer = new QueryObserver(queryClient, scanStatsOptions('dashboard'));
    const unsubscribe = observer.subscribe(() => undefined);
    await firstLoad.arrived;

    await reloadQuery(queryClient, ['scan-stats', 'dashboard']);
    firstLoad.reply(stats(1));
    await nextTurn();

    expect(fakeApi.requests(STATS)).toHaveLength(2);
    expect(observer.getCurrentResult()).toMatchObject({
      data: { kind: 'stats', stats: expect.objectContaining({ todayScans: 2 }) },
      isFetching: false,
    });
    unsubscribe();
  });

  it('sends nothing for a query with nothing to ask', async () => {
    const queryClient = createQueryClient();
    const observer = new QueryObserver(queryClient, { queryKey: ['stats', null], queryFn: skipToken });
    const unsubscribe = observer.subscribe(() => undefined);

    await reloadQuery(queryClient, ['stats', null]);

    expect(fakeApi.requests()).toHaveLength(0);
    expect(observer.getCurrentResult().isFetching).toBe(false);
    unsubscribe();
  });
});

describe('a screen opened again', () => {
  it('sends a load of its own while the first still runs, and only the new answer shows', async () => {
    const firstLoad = fakeApi.hold(STATS);
    const queryClient = createQueryClient();
    const first = new QueryObserver(queryClient, scanStatsOptions('assigned-sites'));
    const closeFirst = first.subscribe(() => undefined);
    await firstLoad.arrived;
    closeFirst();

    const secondLoad = fakeApi.hold(STATS);
    const again = new QueryObserver(queryClient, scanStatsOptions('assigned-sites'));
    const closeAgain = again.subscribe(() => undefined);
    await secondLoad.arrived;
    secondLoad.reply(stats(2));
    await nextTurn();
    firstLoad.reply(stats(1));
    await nextTurn();

    expect(fakeApi.requests(STATS)).toHaveLength(2);
    expect(again.getCurrentResult().data).toEqual({
      kind: 'stats',
      stats: expect.objectContaining({ todayScans: 2 }),
    });
    closeAgain();
  });
});

describe('manualQuery', () => {
  it('loads nothing on mounting, and once for each reload, the newest answer counting', async () => {
    const queryClient = createQueryClient();
    const observer = new QueryObserver(queryClient, manualQuery(scanStatsOptions('dashboard')));
    const unsubscribe = observer.subscribe(() => undefined);
    await nextTurn();
    expect(fakeApi.requests(STATS)).toHaveLength(0);

    const firstLoad = fakeApi.hold(STATS);
    void reloadQuery(queryClient, ['scan-stats', 'dashboard']);
    await firstLoad.arrived;
    fakeApi.on(STATS, stats(2));
    await reloadQuery(queryClient, ['scan-stats', 'dashboard']);
    firstLoad.reply(stats(1));
    await nextTurn();

    expect(fakeApi.requests(STATS)).toHaveLength(2);
    expect(observer.getCurrentResult().data).toEqual({
      kind: 'stats',
      stats: expect.objectContaining({ todayScans: 2 }),
    });
    unsubscribe();
  });

  it('sends nothing for a read no screen shows', async () => {
    await reloadQuery(createQueryClient(), ['scan-stats', 'dashboard']);
    expect(fakeApi.requests()).toHaveLength(0);
  });
});

describe('pollEvery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls on its own beat from its start, whatever loads run between', async () => {
    fakeApi.on(STATS, stats(1));
    const queryClient = createQueryClient();
    const observer = new QueryObserver(queryClient, {
      ...scanStatsOptions('dashboard'),
      refetchInterval: pollEvery(15_000, Date.now()),
    });
    const unsubscribe = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeApi.requests(STATS)).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(5_000);
    await reloadQuery(queryClient, ['scan-stats', 'dashboard']);
    expect(fakeApi.requests(STATS)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fakeApi.requests(STATS)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeApi.requests(STATS)).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fakeApi.requests(STATS)).toHaveLength(5);
    unsubscribe();
  });
});
