import { useEffect, useState } from 'react';

import { getCurrentFix, requestLocationPermission } from '@/platform/location';
import { showToast } from '@/platform/toast';

import type { FixState } from './gps-status';

/** The one GPS fix of the scan tab's life, asked for when the tab is created and never refreshed. */
export function useFixAtCreation(): FixState {
  const [state, setState] = useState<FixState>({ kind: 'acquiring' });

  useEffect(() => {
    const takeFix = async () => {
      try {
        if ((await requestLocationPermission()) !== 'granted') {
          showToast('error', 'Permission Denied', 'Location permission is required');
          setState({ kind: 'unavailable' });
          return;
        }
        setState({ kind: 'fixed', fix: await getCurrentFix() });
      } catch {
        // No fix: every scan of this screen's life ends in "Location Error".
        setState({ kind: 'unavailable' });
      }
    };
    void takeFix();
  }, []);

  return state;
}
