import { Linking } from 'react-native';

import type { OpenAddressAdapter } from './open-address.types';

// The same on the phone and in a browser. Only a dialable number goes into the address: digits, a
// leading + and the separators people write, which are dropped.
export const callNumber = (async (number) => {
  const dialled = number.replace(/[\s().-]/g, '');
  if (!/^\+?\d{2,15}$/.test(dialled)) return false;
  try {
    await Linking.openURL(`tel:${dialled}`);
    return true;
  } catch {
    return false;
  }
}) satisfies OpenAddressAdapter['callNumber'];
