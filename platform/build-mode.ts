import Constants from 'expo-constants';

import type { BuildModeAdapter } from './build-mode.types';

export const isDevelopmentClient: BuildModeAdapter['isDevelopmentClient'] = __DEV__;

export const getDevServerHost = (() => {
  // hostUri is "192.168.1.20:8081" while the bundler serves the app.
  const hostUri = Constants.expoConfig?.hostUri;
  if (!hostUri) return null;
  return hostUri.split(':')[0] || null;
}) satisfies BuildModeAdapter['getDevServerHost'];
