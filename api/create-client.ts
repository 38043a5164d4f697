import { ApiError, NETWORK_ERROR_MESSAGE } from './problem';
import { DEVICE_IMEI_KEY, USER_TOKEN_KEY } from './stored-keys';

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

/**
 * The one HTTP client of the app. Every failure comes back as an ApiError: with the answer attached
 * when the server answered outside 2xx, without one (a network failure) when no answer came in time
 * or the answer was a web page, whatever the platform.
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
    const token = await store.getItem(USER_TOKEN_KEY);
    if (token) headers.authorization = `Bearer ${token}`;
    const identifier = await store.getItem(DEVICE_IMEI_KEY);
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
        response = await send(joinUrl(baseURL, path), {
          method,
          headers,
          body,
          credentials: 'include',
          signal: controller.signal,
        });
        // The limit holds until the whole answer is in: a body that stops halfway fails too.
        text = await response.text();
      } catch {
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
      if (isWebPage(response)) throw new ApiError(WEB_PAGE_MESSAGE, undefined, 'web-page');
      return { status: response.status, data: data as T };
    } finally {
      clearTimeout(timer);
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

// A Wi-Fi sign-in page answers 200 with HTML in place of the backend: nothing reached the backend.
const isWebPage = (response: Response) =>
  /^\s*text\/html\b/i.test(response.headers.get('content-type') ?? '');
