import type { AnalyticsRecord } from '@/api/analytics';
import type { ApiClient, ApiResponse, RequestOptions } from '@/api/create-client';
import type { ScanSlot } from '@/api/next-scan';
import { ApiError, NETWORK_ERROR_MESSAGE } from '@/api/problem';
import type { Envelope, Patrol, Question, ScanStats, Site, User } from '@/api/records';
import type { SleepAlert } from '@/api/sleep-alerts';

type LogList = { success?: boolean; data?: Record<string, unknown>[] | null };

/** Every request the app sends, by method and path, with the body the backend answers it with. */
export type Routes = {
  'GET /auth/check-device/:identifier': { registered?: boolean; user?: User };
  'GET /patrols': Envelope<Patrol[]>;
  'GET /scans/stats': Envelope<ScanStats>;
  'POST /scans': Envelope<unknown>;
  'GET /users/:id/next-scan': { success?: boolean; data?: ScanSlot[] | null; rule?: string };
  'GET /sleep-alerts/active': {
    success?: boolean;
    activeAlert?: SleepAlert | null;
    sites?: Site[];
    isOnDuty?: boolean;
  };
  'POST /sleep-alerts/submit': { success?: boolean; message?: string };
  'GET /questions': Envelope<Question[]>;
  'POST /incidents': Envelope<unknown>;
  'POST /post-monitoring': Envelope<unknown>;
  'GET /scans': LogList;
  'GET /incidents': LogList;
  'GET /post-monitoring': LogList;
  'GET /sleep-alerts/logs': LogList;
  'GET /analytics/dashboard': Envelope<AnalyticsRecord>;
};

export type Route = keyof Routes;

/** One request as the app made it. */
export type FakeRequest = {
  method: 'GET' | 'POST';
  /** As the app asked for it, query included: "/questions?formType=incident&…". */
  url: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string> | undefined;
  /** The request's own time limit; undefined where it takes the client's. */
  timeLimitMs: number | undefined;
  /** The route the path matched; null for a path no route names (it meets no answer). */
  route: Route | null;
};

/**
 * What the fake backend does with a request: answer (2xx, 200 unless a status is given), reject
 * with a status outside 2xx and a body, leave it without any answer ('network'), or take it and
 * never answer, so the client gives up at its time limit ('time-out').
 */
export type Reply<Body> =
  { answer: Body; status?: number } | { reject: number; body?: unknown } | 'network' | 'time-out';

type Responder<Body> = (request: FakeRequest) => Reply<Body> | Promise<Reply<Body>>;
/** A reply, or a function of the request that gives one (it may wait). */
type Replier<R extends Route> = Reply<Routes[R]> | Responder<Routes[R]>;

/** A body outside the backend's types (a captive-portal page, a list where an object belongs). */
export const untyped = (body: unknown): never => body as never;

// Every route once, so a route added to the table above cannot be left out here.
const ROUTES = Object.keys({
  'GET /auth/check-device/:identifier': true,
  'GET /patrols': true,
  'GET /scans/stats': true,
  'POST /scans': true,
  'GET /users/:id/next-scan': true,
  'GET /sleep-alerts/active': true,
  'POST /sleep-alerts/submit': true,
  'GET /questions': true,
  'POST /incidents': true,
  'POST /post-monitoring': true,
  'GET /scans': true,
  'GET /incidents': true,
  'GET /post-monitoring': true,
  'GET /sleep-alerts/logs': true,
  'GET /analytics/dashboard': true,
} satisfies Record<Route, true>) as Route[];

function routeOf(method: string, path: string): Route | null {
  const segments = path.split('/');
  return (
    ROUTES.find((route) => {
      const [routeMethod, template] = route.split(' ');
      const parts = template.split('/');
      return (
        routeMethod === method &&
        parts.length === segments.length &&
        parts.every((part, i) => part.startsWith(':') || part === segments[i])
      );
    }) ?? null
  );
}

const responder = <R extends Route>(reply: Replier<R>): Responder<unknown> =>
  typeof reply === 'function' ? reply : () => reply;

// The outcomes the real client gives: the answer, a failure carrying an answer outside 2xx, or
// "Network Error" without one.
function settle(reply: Reply<unknown>): ApiResponse<unknown> {
  if (reply === 'network') throw new ApiError(NETWORK_ERROR_MESSAGE);
  if (reply === 'time-out') throw new ApiError('timeout of 20000ms exceeded', undefined, 'time-out');
  if ('reject' in reply) {
    const message = `Request failed with status code ${reply.reject}`;
    throw new ApiError(message, { status: reply.reject, data: reply.body ?? '' });
  }
  return { status: reply.status ?? 200, data: reply.answer };
}

/**
 * The backend as screen and service tests meet it: the app's real typed calls and readers run on
 * top, only the HTTP client is replaced. Every route answers 'network' until a test says otherwise,
 * and every request is recorded. Each test starts afresh.
 *
 *   jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
 *
 *   fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 3 } } });
 *   fakeApi.once('POST /scans', { reject: 400, body: { error: 'Unknown QR token' } });
 *   const held = fakeApi.hold('GET /users/:id/next-scan'); // the next one waits for held.reply(...)
 *   expect(fakeApi.requests('GET /users/:id/next-scan').map((r) => r.url)).toEqual([...]);
 */
function createFakeApi() {
  let standing = new Map<Route, Responder<unknown>>();
  let queued = new Map<Route, Responder<unknown>[]>();
  let seen: FakeRequest[] = [];

  function queue(route: Route): Responder<unknown>[] {
    if (!queued.has(route)) queued.set(route, []);
    return queued.get(route)!;
  }

  async function handle(
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<unknown>> {
    const [path, search = ''] = url.split('?');
    const route = routeOf(method, path);
    const request: FakeRequest = {
      method,
      url,
      path,
      query: Object.fromEntries(new URLSearchParams(search)),
      body,
      headers: options.headers,
      timeLimitMs: options.timeLimitMs,
      route,
    };
    seen.push(request);
    const respond = route ? (queue(route).shift() ?? standing.get(route)) : undefined;
    return settle(respond ? await respond(request) : 'network');
  }

  const client: ApiClient = {
    baseURL: 'http://test/api/v1',
    get: <T>(path: string, options?: RequestOptions) =>
      handle('GET', path, undefined, options) as Promise<ApiResponse<T>>,
    post: <T>(path: string, body: unknown, options?: RequestOptions) =>
      handle('POST', path, body, options) as Promise<ApiResponse<T>>,
  };

  return {
    client,
    /** How the route answers from now on. */
    on<R extends Route>(route: R, reply: Replier<R>) {
      standing.set(route, responder(reply));
    },
    /** How the route answers its next request only; several wait in turn. */
    once<R extends Route>(route: R, reply: Replier<R>) {
      queue(route).push(responder(reply));
    },
    /** Holds the route's next request until the test replies, for loads that overlap. */
    hold<R extends Route>(route: R) {
      let arrive!: (request: FakeRequest) => void;
      let release!: (reply: Reply<Routes[R]>) => void;
      const arrived = new Promise<FakeRequest>((resolve) => (arrive = resolve));
      const replied = new Promise<Reply<Routes[R]>>((resolve) => (release = resolve));
      queue(route).push((request) => {
        arrive(request);
        return replied;
      });
      return { arrived, reply: release };
    },
    /** The requests made so far, in order; only the route's when one is named. */
    requests(route?: Route): FakeRequest[] {
      return route ? seen.filter((request) => request.route === route) : [...seen];
    },
    reset() {
      standing = new Map();
      queued = new Map();
      seen = [];
    },
  };
}

export const fakeApi = createFakeApi();

/** Stands in for '@/api/client' (see above). */
export const fakeClientModule = { apiClient: fakeApi.client };

beforeEach(() => fakeApi.reset());
