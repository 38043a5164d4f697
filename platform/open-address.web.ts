import { Linking } from 'react-native';

import type { OpenAddressAdapter } from './open-address.types';

// The web build may hold same-origin paths (/uploads/...): they are resolved against the page first.
export const openAddress = (async (url) => {
  let resolved: URL;
  try {
    resolved = new URL(url, window.location.href);
  } catch {
    return false;
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return false;
  try {
    await Linking.openURL(resolved.href);
    return true;
  } catch {
    return false;
  }
}) satisfies OpenAddressAdapter['openAddress'];

export { callNumber } from './phone-call';
