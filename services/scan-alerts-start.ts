import { describeFailure } from '@/api/problem';
import { isDevelopmentClient } from '@/platform/build-mode';
import { setForegroundPresentation } from '@/platform/notifications';

let started: Promise<boolean> | null = null;

/**
 * Sets the foreground presentation rule, once per app start, outside the development client.
 * Completes with whether local notifications are available; never fails.
 */
export function startScanAlerts(): Promise<boolean> {
  started ??= (async () => {
    if (isDevelopmentClient) return false;
    try {
      await setForegroundPresentation();
      return true;
    } catch (error) {
      console.log('Notifications are not available in this environment:', describeFailure(error));
      return false;
    }
  })();
  return started;
}
