import { toLocationFix, type FixAccuracy, type LocationAdapter } from './location.types';

export { requestLocationPermission } from './location-permission';
export type { FixAccuracy, LocationFix, PermissionAnswer } from './location.types';

// expo-location's web query accepts any cached position (maximumAge Infinity), so a refresh would
// show the first fix for ever; the browser is asked directly for a fresh one.
export const getCurrentFix = ((accuracy: FixAccuracy = 'default') =>
  new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(toLocationFix(position)),
      (failure) => reject(new Error(failure.message || `Geolocation failed (code ${failure.code})`)),
      { maximumAge: 0, enableHighAccuracy: accuracy === 'highest' },
    );
  })) satisfies LocationAdapter['getCurrentFix'];
