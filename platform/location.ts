import * as Location from 'expo-location';

export type LocationFix = {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres, null when the service gives none. */
  accuracy: number | null;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  /** Instant of the fix, milliseconds since 1970. */
  timestamp: number;
};

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

/** default: the service's own options; balanced: middle level; highest: the level meant for navigation. */
export type FixAccuracy = 'default' | 'balanced' | 'highest';

const ACCURACY: Record<Exclude<FixAccuracy, 'default'>, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  highest: Location.Accuracy.BestForNavigation,
};

export async function requestLocationPermission(): Promise<PermissionAnswer> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status as PermissionAnswer;
}

export async function getCurrentFix(accuracy: FixAccuracy = 'default'): Promise<LocationFix> {
  const position = await Location.getCurrentPositionAsync(
    accuracy === 'default' ? undefined : { accuracy: ACCURACY[accuracy] },
  );
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    altitude: coords.altitude ?? null,
    speed: coords.speed ?? null,
    heading: coords.heading ?? null,
    timestamp: position.timestamp,
  };
}
