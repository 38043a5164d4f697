import { useEffect } from 'react';

import { useAuth } from '@/auth/auth-context';
import { hideSplashScreen } from '@/platform/splash-screen';

/**
 * Hides the splash screen held since start-up once the start-up check has read the stored identity,
 * or has ended without one; the landing screen's spinner shows for the rest of the check.
 */
export function SplashScreenRelease() {
  const { deviceImei, isLoading } = useAuth();
  const identityRead = deviceImei !== '' || !isLoading;
  useEffect(() => {
    if (identityRead) hideSplashScreen();
  }, [identityRead]);
  return null;
}
