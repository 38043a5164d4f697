import type { LocationFix } from '@/platform/location';

/** Where the scan tab's one position query stands: running, answered with a fix, or ended without one. */
export type FixState = { kind: 'acquiring' } | { kind: 'fixed'; fix: LocationFix } | { kind: 'unavailable' };

/** The GPS line over the camera. */
export function gpsStatusLine(state: FixState): string {
  switch (state.kind) {
    case 'acquiring':
      return 'Acquiring GPS…';
    case 'fixed':
      return state.fix.accuracy === null ? 'GPS ± ? m' : `GPS ± ${Math.round(state.fix.accuracy)} m`;
    case 'unavailable':
      return 'GPS unavailable';
  }
}
