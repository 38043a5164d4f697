import type { ApiClient } from '@/api/create-client';

let current: ApiClient | null = null;

/**
 * Stands in for '@/api/client' where the app's requests must reach a real server on 127.0.0.1:
 *
 *   jest.mock('@/api/client', () => jest.requireActual('@/test-utils/server-client').serverClientModule);
 *   pointApiClientAt(createApiClient({ baseURL: `${server.origin}/api/v1`, store }));
 *
 * Every typed call then goes out through that client, as it would through the app's own.
 */
export const serverClientModule = {
  get apiClient(): ApiClient {
    if (!current) throw new Error('Point the API client at a server first (pointApiClientAt).');
    return current;
  },
};

export function pointApiClientAt(client: ApiClient) {
  current = client;
}
