import type { LocationFix } from '@/platform/location';

import { gpsStatusLine, type FixState } from './gps-status';

const fix = (accuracy: number | null): LocationFix => ({
  latitude: 1,
  longitude: 2,
  accuracy,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: 0,
});

describe('gpsStatusLine', () => {
  it.each<[string, FixState, string]>([
    ['a query that runs', { kind: 'acquiring' }, 'Acquiring GPS…'],
    ['a fix of 8.5 m', { kind: 'fixed', fix: fix(8.5) }, 'GPS ± 9 m'],
    ['a fix of 12.2 m', { kind: 'fixed', fix: fix(12.2) }, 'GPS ± 12 m'],
    ['a fix without an accuracy', { kind: 'fixed', fix: fix(null) }, 'GPS ± ? m'],
    ['a query that ended without a fix', { kind: 'unavailable' }, 'GPS unavailable'],
  ])('tells %s', (_case, state, line) => {
    expect(gpsStatusLine(state)).toBe(line);
  });
});
