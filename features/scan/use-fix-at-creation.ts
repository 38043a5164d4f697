import { useEffect, useState } from 'react';

import { getCurrentFix, requestLocationPermission, type LocationFix } from '@/platform/location';
import { showToast } from '@/platform/toast';

/** The one GPS fix of the scan tab's life, asked for when the tab is created and never refreshed. */
export function useFixAtCreation(): LocationFix | null {
  const [currentLocation, setCurrentLocation] = useState<LocationFix | null>(null);

  useEffect(() => {
    const takeFix = async () => {
      try {
        if ((await requestLocationPermission()) !== 'granted') {
          showToast('error', 'Permission Denied', 'Location permission is required');
          return;
        }
        setCurrentLocation(await getCurrentFix());
      } catch {
        // No fix: every scan of this screen's life ends in "Location Error".
      }
    };
    void takeFix();
  }, []);

  return currentLocation;
}
