import { useEffect } from 'react';

import { apiClient } from '@/api/client';
import { describeFailure } from '@/api/problem';
import type { Envelope, Patrol, User } from '@/api/records';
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
    const { data } = await apiClient.get<Envelope<Patrol[]>>('/patrols');
    if (data?.success === true) await scheduleScanAlerts(Array.isArray(data.data) ? data.data : []);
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
