import { create, isAxiosError } from 'axios';

import { ApiError, NETWORK_ERROR_MESSAGE } from './problem';
import { DEVICE_IMEI_KEY, USER_TOKEN_KEY } from './stored-keys';

export type ApiResponse<T> = { status: number; data: T };

export type ApiClient = {
  /** The base URL chosen at start-up, ending in /api/v1. */
  readonly baseURL: string;
  get<T = unknown>(path: string): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body: unknown, headers?: Record<string, string>): Promise<ApiResponse<T>>;
};

type StoreReader = { getItem: (key: string) => Promise<string | null> };

/**
 * The one HTTP client of the app. Every failure comes back as an ApiError: with the answer attached
 * when the server answered outside 2xx, as "Network Error" without one otherwise, whatever the platform.
 */
export function createApiClient({ baseURL, store }: { baseURL: string; store: StoreReader }): ApiClient {
  const http = create({
    baseURL,
    headers: { 'Content-Type': 'application/json' },
    withCredentials: true,
  });

  // Stored values are read per request, so an identifier stored a moment ago goes out with the next one.
  http.interceptors.request.use(async (config) => {
    const token = await store.getItem(USER_TOKEN_KEY);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    const identifier = await store.getItem(DEVICE_IMEI_KEY);
    if (identifier) config.headers.set('x-device-imei', identifier);
    return config;
  });

  async function send<T>(request: () => Promise<{ status: number; data: T }>): Promise<ApiResponse<T>> {
    try {
      const { status, data } = await request();
      return { status, data };
    } catch (error) {
      throw toApiError(error);
    }
  }

  return {
    baseURL,
    get: (path) => send(() => http.get(path)),
    post: (path, body, headers) => send(() => http.post(path, body, { headers })),
  };
}

// Keeps only message, status and body: the axios error also holds the request headers (device id, token).
function toApiError(error: unknown): ApiError {
  if (isAxiosError(error) && error.response) {
    return new ApiError(error.message, { status: error.response.status, data: error.response.data });
  }
  return new ApiError(NETWORK_ERROR_MESSAGE);
}
