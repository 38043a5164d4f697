import * as Location from 'expo-location';

import { toLocationFix, type FixAccuracy, type LocationAdapter } from './location.types';

export { requestLocationPermission } from './location-permission';
export type { FixAccuracy, LocationFix, PermissionAnswer } from './location.types';

const ACCURACY: Record<Exclude<FixAccuracy, 'default'>, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  highest: Location.Accuracy.BestForNavigation,
};

export const getCurrentFix = (async (accuracy: FixAccuracy = 'default') => {
  const position = await Location.getCurrentPositionAsync(
    accuracy === 'default' ? undefined : { accuracy: ACCURACY[accuracy] },
  );
  return toLocationFix(position);
}) satisfies LocationAdapter['getCurrentFix'];
