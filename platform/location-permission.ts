import type { LocationAdapter, PermissionAnswer } from './location.types';

/**
 * The same on the phone and in the browser, where expo-location asks through the permissions API.
 * Loaded when first asked, so the browser's first screen does not wait for expo-location.
 */
export const requestLocationPermission = (async () => {
  const Location = await import('expo-location');
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status as PermissionAnswer;
}) satisfies LocationAdapter['requestLocationPermission'];
