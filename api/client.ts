import { getDevServerHost, isDevelopmentClient } from '@/platform/build-mode';
import { httpFetch } from '@/platform/http-transport';
import { storage } from '@/platform/storage';

import { resolveBaseUrl } from './base-url';
import { createApiClient } from './create-client';

/** Created once at start-up and shared by every screen and service. */
export const apiClient = createApiClient({
  baseURL: resolveBaseUrl({
    configuredUrl: process.env.EXPO_PUBLIC_API_URL,
    isDevelopmentClient,
    devServerHost: getDevServerHost(),
  }),
  store: storage,
  fetch: httpFetch,
});
