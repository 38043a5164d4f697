import type { NetworkAdapter } from './network.types';

export const readOnline = (async () =>
  typeof navigator === 'undefined' ? null : navigator.onLine) satisfies NetworkAdapter['readOnline'];

export const onBackOnline = ((listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}) satisfies NetworkAdapter['onBackOnline'];
