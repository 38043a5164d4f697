import * as Network from 'expo-network';

import type { NetworkAdapter } from './network.types';

export const readOnline = (async () =>
  (await Network.getNetworkStateAsync()).isConnected ?? null) satisfies NetworkAdapter['readOnline'];

export const onBackOnline = ((listener) => {
  // The listener reports every change; only a change from offline to online is a return.
  let online: boolean | undefined;
  const subscription = Network.addNetworkStateListener(({ isConnected }) => {
    if (isConnected && online === false) listener();
    if (isConnected !== undefined) online = isConnected;
  });
  return () => subscription.remove();
}) satisfies NetworkAdapter['onBackOnline'];
