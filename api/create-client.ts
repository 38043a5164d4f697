import { ApiError, NETWORK_ERROR_MESSAGE } from './problem';
import { deviceImei, userToken } from './stored-values';

export type ApiResponse<T> = { status: number; data: T };

export type RequestOptions = {
  /** Headers of this request alone; each replaces the client's own of the same name. */
  headers?: Record<string, string>;
  /** Milliseconds the whole exchange may take; the client's limit when not given. */
  timeLimitMs?: number;
};

export type ApiClient = {
  /** The base URL chosen at start-up, ending in /api/v1. */
  readonly baseURL: string;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
};

type StoreReader = { getItem: (key: string) => Promise<string | null> };

type ClientInputs = {
  baseURL: string;
  store: StoreReader;
  /** The platform's fetch; the global one (Node's, the browser's) when not given. */
  fetch?: typeof fetch;
  /** The limit of every request that names none of its own. */
  timeLimitMs?: number;
};

/** Reads and the scan and sleep-alert posts give up after this long; report uploads get more. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** What a 2xx web page (a Wi-Fi sign-in page, say) fails with: the backend was never reached. */
export const WEB_PAGE_MESSAGE = 'Answered with a web page instead of the backend';

/** What a write sent elsewhere, or a read sent to another origin, fails with: the backend took nothing. */
export const REDIRECT_MESSAGE = 'Answered with a redirect instead of the backend';

/** No backend answer comes near this; a larger one is not the backend's, and is not read to its end. */
export const ANSWER_SIZE_LIMIT = 10 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = `Answer larger than ${ANSWER_SIZE_LIMIT} bytes`;

/** Same-origin redirects a read follows before it gives up. */
const REDIRECT_HOPS = 5;

/**
 * The one HTTP client of the app. Every failure comes back as an ApiError: with the answer attached
 * when the server answered outside 2xx, without one (a network failure) when no answer came in time
 * or the answer was a redirect, a web page or too large, whatever the platform.
 */
export function createApiClient({
  baseURL,
  store,
  fetch: send = (input, init) => fetch(input, init),
  timeLimitMs = REQUEST_TIME_LIMIT_MS,
}: ClientInputs): ApiClient {
  // Stored values are read per request, so an identifier stored a moment ago goes out with the next one.
  async function headersFor(body: BodyInit | undefined, own: Record<string, string> = {}) {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    for (const [name, value] of Object.entries(own)) headers[name.toLowerCase()] = value;
    // The platform writes a multipart type with the body's boundary; a type without it is unreadable.
    if (isFormData(body)) delete headers['content-type'];
    const token = await userToken.read(store);
    if (token) headers.authorization = `Bearer ${token}`;
    const identifier = await deviceImei.read(store);
    if (identifier) headers['x-device-imei'] = identifier;
    return headers;
  }

  async function request<T>(
    method: 'GET' | 'POST',
    path: string,
    payload: unknown,
    options: RequestOptions = {},
  ) {
    const body = encodeBody(payload);
    let headers: Record<string, string>;
    try {
      headers = await headersFor(body, options.headers);
    } catch {
      throw new ApiError(NETWORK_ERROR_MESSAGE);
    }
    const limit = options.timeLimitMs ?? timeLimitMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    try {
      let response: Response;
      let text: string;
      try {
        response = await exchange(method, joinUrl(baseURL, path), {
          method,
          headers,
          body,
          credentials: 'include',
          signal: controller.signal,
        });
        // The limit holds until the whole answer is in: a body that stops halfway fails too.
        text = await readText(response);
      } catch (failure) {
        if (failure instanceof ApiError) throw failure;
        throw timedOut
          ? new ApiError(`timeout of ${limit}ms exceeded`, undefined, 'time-out')
          : new ApiError(NETWORK_ERROR_MESSAGE);
      }
      const data = parseBody(text);
      if (!response.ok) {
        throw new ApiError(`Request failed with status code ${response.status}`, {
          status: response.status,
          data,
        });
      }
      if (isWebPage(response)) throw new ApiError(WEB_PAGE_MESSAGE, undefined, 'sign-in-page');
      return { status: response.status, data: data as T };
    } finally {
      clearTimeout(timer);
    }
  }

  // Redirects are never followed by fetch itself: a write redirected is not delivered (a 302 would
  // turn it into a GET whose 2xx looks like acceptance), and the device's headers never go to
  // another origin. A read follows same-origin redirects by hand.
  async function exchange(method: 'GET' | 'POST', url: string, init: RequestInit): Promise<Response> {
    let target = url;
    for (let hops = 0; ; hops++) {
      const response = await send(target, { ...init, redirect: 'manual' });
      // XHR takes no `redirect`; where its networking follows one anyway (plugins/with-unfollowed-redirects
      // stops it on Android), the answer's address tells where it ended up.
      const answeredFrom = response.url;
      if (
        answeredFrom &&
        (method === 'POST' ? !sameUrl(answeredFrom, target) : !sameOrigin(answeredFrom, target))
      ) {
        throw redirectFailure(response);
      }
      if (!isRedirect(response)) return response;
      // The browser hides a manual redirect's Location (an opaque answer): nothing to follow.
      const location = response.headers.get('location');
      if (method !== 'GET' || !location || hops >= REDIRECT_HOPS) throw redirectFailure(response);
      const next = new URL(location, absoluteUrl(target)).href;
      if (!sameOrigin(next, target)) throw redirectFailure(response);
      discardBody(response);
      target = next;
    }
  }

  return {
    baseURL,
    get: (path, options) => request('GET', path, undefined, options),
    post: (path, body, options) => request('POST', path, body, options),
  };
}

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

function encodeBody(payload: unknown): BodyInit | undefined {
  if (payload === undefined || isFormData(payload) || typeof payload === 'string') return payload;
  return JSON.stringify(payload);
}

function joinUrl(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// As the answers have always been read: JSON whatever the content type, else the text itself ('' when empty).
function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Every 3xx: the backend answers its own requests with 2xx, 4xx or 5xx only.
const isRedirect = (response: Response) =>
  response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);

// An answer not read lets its connection go.
const discardBody = (response: Response) => void response.body?.cancel().catch(() => undefined);

function redirectFailure(response: Response): ApiError {
  discardBody(response);
  return new ApiError(REDIRECT_MESSAGE, undefined, 'redirect');
}

// The web build's base URL is a same-origin path; the page's address completes it.
const absoluteUrl = (url: string) => new URL(url, globalThis.location?.href).href;

const sameUrl = (a: string, b: string) => absoluteUrl(a) === absoluteUrl(b);

const sameOrigin = (a: string, b: string) =>
  new URL(absoluteUrl(a)).origin === new URL(absoluteUrl(b)).origin;

const tooLarge = () => new ApiError(TOO_LARGE_MESSAGE, undefined, 'too-large');

/**
 * The answer's text, read no further than the size limit: as a stream where the platform has one,
 * cancelled at the limit; the phone's XHR hands over the whole body at once, so there only the
 * declared length and the text's length can be checked.
 */
async function readText(response: Response): Promise<string> {
  if (Number(response.headers.get('content-length')) > ANSWER_SIZE_LIMIT) {
    discardBody(response);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (text.length > ANSWER_SIZE_LIMIT) throw tooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    size += chunk.value.byteLength;
    if (size > ANSWER_SIZE_LIMIT) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(chunk.value, { stream: true });
  }
  return text + decoder.decode();
}

// A Wi-Fi sign-in page answers 200 with HTML in place of the backend: nothing reached the backend.
const isWebPage = (response: Response) =>
  /^\s*text\/html\b/i.test(response.headers.get('content-type') ?? '');
