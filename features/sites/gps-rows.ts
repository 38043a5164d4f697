import type { LocationFix } from '@/platform/location';
import type { IconName } from '@/ui/icon-name';

export type GpsRow = {
  label: string;
  icon: IconName;
  value: string;
};

const isNumber = (value: number | null): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The rows of a fix, in the order shown; numbers in fixed-point form with a point. */
export function gpsRows(fix: LocationFix): GpsRow[] {
  const { accuracy, altitude, speed, heading } = fix;
  return [
    { label: 'Latitude', icon: 'latitude', value: fix.latitude.toFixed(6) },
    { label: 'Longitude', icon: 'longitude', value: fix.longitude.toFixed(6) },
    {
      label: 'Accuracy',
      icon: 'crosshairs-gps',
      value: isNumber(accuracy) ? `± ${accuracy.toFixed(1)} meters` : 'N/A',
    },
    {
      label: 'Altitude',
      icon: 'image-filter-hdr',
      value: isNumber(altitude) && altitude !== 0 ? `${altitude.toFixed(1)} meters` : 'N/A',
    },
    {
      label: 'Speed',
      icon: 'speedometer',
      value: isNumber(speed) && speed > 0 ? `${speed.toFixed(2)} m/s` : 'Stationary',
    },
    {
      label: 'Heading',
      icon: 'compass',
      value: isNumber(heading) && heading > 0 ? `${heading.toFixed(1)}°` : 'N/A',
    },
  ];
}

/** "Timestamp: " and the instant of the fix in the phone's locale and time zone. */
export function fixTimestampLine(fix: LocationFix): string {
  return `Timestamp: ${new Date(fix.timestamp).toLocaleString()}`;
}
