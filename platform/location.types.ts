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

export type LocationAdapter = {
  /** Asks for the foreground permission; the platform asks the guard only when nothing is decided yet. */
  requestLocationPermission: () => Promise<PermissionAnswer>;
  /** A fresh fix of the current position, never one kept from an earlier query. */
  getCurrentFix: (accuracy?: FixAccuracy) => Promise<LocationFix>;
};

/** A position as the location service or the browser reports it. */
type ReportedPosition = {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
    speed?: number | null;
    heading?: number | null;
  };
  timestamp: number;
};

// Browsers report the heading of a phone at rest as NaN.
const finiteOrNull = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function toLocationFix({ coords, timestamp }: ReportedPosition): LocationFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: finiteOrNull(coords.accuracy),
    altitude: finiteOrNull(coords.altitude),
    speed: finiteOrNull(coords.speed),
    heading: finiteOrNull(coords.heading),
    timestamp,
  };
}
