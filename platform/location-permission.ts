import * as Location from 'expo-location';

import type { LocationAdapter, PermissionAnswer } from './location.types';

/** The same on the phone and in the browser, where expo-location asks through the permissions API. */
export const requestLocationPermission = (async () => {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status as PermissionAnswer;
}) satisfies LocationAdapter['requestLocationPermission'];
