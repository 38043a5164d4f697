import * as Network from 'expo-network';

import type { NetworkAdapter } from './network.types';

export const readOnline = (async () =>
  (await Network.getNetworkStateAsync()).isConnected ?? null) satisfies NetworkAdapter['readOnline'];

export const onBackOnline = ((listener) => {
  // The listener reports every change; only a change from offline to online is a return.
  // The listener says nothing until the state changes, so start from the state now: a phone that
  // opens the app offline must still count its first connection as a return.
  let online: boolean | undefined;
  void readOnline().then(
    (now) => {
      if (online === undefined && now !== null) online = now;
    },
    () => undefined,
  );
  const subscription = Network.addNetworkStateListener(({ isConnected }) => {
    if (isConnected && online === false) listener();
    if (isConnected !== undefined) online = isConnected;
  });
  return () => subscription.remove();
}) satisfies NetworkAdapter['onBackOnline'];

export const onOnlineChange = ((listener) => {
  const subscription = Network.addNetworkStateListener(({ isConnected }) => {
    if (isConnected !== undefined) listener(isConnected);
  });
  return () => subscription.remove();
}) satisfies NetworkAdapter['onOnlineChange'];
