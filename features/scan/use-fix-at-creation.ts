import { useEffect, useState } from 'react';

import { requestLocationPermission, type LocationFix } from '@/platform/location';
import { showToast } from '@/platform/toast';
import { queryCurrentFix } from '@/services/position-query';

import type { FixState } from './gps-status';

/**
 * The one GPS fix of the scan tab's life, asked for when the tab is created and never refreshed.
 * Some phones never answer: after the query's time limit the tab goes on without a fix, and takes
 * the fix if it still comes.
 */
export function useFixAtCreation(): FixState {
  const [state, setState] = useState<FixState>({ kind: 'acquiring' });

  useEffect(() => {
    const fixed = (fix: LocationFix) => setState({ kind: 'fixed', fix });
    const takeFix = async () => {
      try {
        if ((await requestLocationPermission()) !== 'granted') {
          showToast('error', 'Permission Denied', 'Location permission is required');
          setState({ kind: 'unavailable' });
          return;
        }
        fixed(await queryCurrentFix('default', fixed));
      } catch {
        // No fix: scans end in "Location Error" until a late one comes, if it does.
        setState({ kind: 'unavailable' });
      }
    };
    void takeFix();
  }, []);

  return state;
}
