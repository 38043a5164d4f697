import type { LocationFix } from '@/platform/location';

import { fixTimestampLine, gpsRows } from './gps-rows';

const fix: LocationFix = {
  latitude: 12.9715987,
  longitude: 77.5945627,
  accuracy: 5,
  altitude: 920.456,
  speed: 1.236,
  heading: 271.04,
  timestamp: Date.UTC(2026, 11, 23, 8, 30),
};

const valuesOf = (changes: Partial<LocationFix>) =>
  Object.fromEntries(gpsRows({ ...fix, ...changes }).map((row) => [row.label, row.value]));

describe('gpsRows', () => {
  it('gives the six rows in order with their icons and formats', () => {
    expect(gpsRows(fix)).toEqual([
      { label: 'Latitude', icon: 'latitude', value: '12.971599' },
      { label: 'Longitude', icon: 'longitude', value: '77.594563' },
      { label: 'Accuracy', icon: 'crosshairs-gps', value: '± 5.0 meters' },
      { label: 'Altitude', icon: 'image-filter-hdr', value: '920.5 meters' },
      { label: 'Speed', icon: 'speedometer', value: '1.24 m/s' },
      { label: 'Heading', icon: 'compass', value: '271.0°' },
    ]);
  });

  it.each<[string, Partial<LocationFix>, string, string]>([
    ['a speed of 0', { speed: 0 }, 'Speed', 'Stationary'],
    ['no speed', { speed: null }, 'Speed', 'Stationary'],
    ['a negative speed', { speed: -1 }, 'Speed', 'Stationary'],
    ['a heading of 0', { heading: 0 }, 'Heading', 'N/A'],
    ['a negative heading', { heading: -1 }, 'Heading', 'N/A'],
    ['no heading', { heading: null }, 'Heading', 'N/A'],
    ['an altitude of exactly 0', { altitude: 0 }, 'Altitude', 'N/A'],
    ['no altitude', { altitude: null }, 'Altitude', 'N/A'],
    ['an altitude below sea level', { altitude: -12.34 }, 'Altitude', '-12.3 meters'],
    ['no accuracy', { accuracy: null }, 'Accuracy', 'N/A'],
    ['a negative latitude', { latitude: -33.8688197 }, 'Latitude', '-33.868820'],
  ])('%s', (_case, changes, label, value) => {
    expect(valuesOf(changes)[label]).toBe(value);
  });
});

describe('fixTimestampLine', () => {
  it("writes the instant as the phone's local date and time", () => {
    const line = fixTimestampLine(fix);
    expect(line).toMatch(/^Timestamp: .*2026/);
    expect(line).not.toContain('2026-12-23T');
  });
});
