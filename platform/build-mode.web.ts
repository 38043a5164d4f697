import type { BuildModeAdapter } from './build-mode.types';

export const isDevelopmentClient: BuildModeAdapter['isDevelopmentClient'] = __DEV__;

// In the browser the bundler is the page's own host.
export const getDevServerHost = (() =>
  typeof window === 'undefined'
    ? null
    : window.location.hostname || null) satisfies BuildModeAdapter['getDevServerHost'];
