import type { NetworkAdapter } from './network.types';

export const readOnline = (async () =>
  typeof navigator === 'undefined' ? null : navigator.onLine) satisfies NetworkAdapter['readOnline'];

export const onBackOnline = ((listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}) satisfies NetworkAdapter['onBackOnline'];

export const onOnlineChange = ((listener) => {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}) satisfies NetworkAdapter['onOnlineChange'];
