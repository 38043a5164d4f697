import { useEffect } from 'react';

import { getPatrols } from '@/api/patrols';
import { describeFailure } from '@/api/problem';
import type { User } from '@/api/records';
import { registerForPushNotificationsAsync, scheduleScanAlerts } from '@/services/scan-alerts';

async function setupNotifications(user: User) {
  let allowed: boolean;
  try {
    // The channel and the permission are set up for every account.
    allowed = await registerForPushNotificationsAsync();
  } catch {
    return;
  }
  if (!allowed || user.role !== 'user') return;
  try {
    const patrols = await getPatrols();
    if (patrols) await scheduleScanAlerts(patrols);
  } catch (error) {
    console.error('Failed to schedule scan alerts', describeFailure(error));
  }
}

/** Sets up the scan reminders once the device is registered and the guard known, and on every change of either. */
export function useScanReminders(isDeviceRegistered: boolean, userInfo: User | null) {
  useEffect(() => {
    if (isDeviceRegistered && userInfo) void setupNotifications(userInfo);
  }, [isDeviceRegistered, userInfo]);
}
