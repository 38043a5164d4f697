import { Linking } from 'react-native';

import type { OpenAddressAdapter } from './open-address.types';

// Stored paths come from the backend: only web addresses may reach the phone's handlers (no intent:, file:, tel:).
const WEB_ADDRESS = /^https?:\/\//i;

export const openAddress = (async (url) => {
  if (!WEB_ADDRESS.test(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}) satisfies OpenAddressAdapter['openAddress'];

export { callNumber } from './phone-call';
