import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { patrolsOptions } from '@/api/patrols';
import type { User } from '@/api/records';
import { registerForPushNotificationsAsync, scheduleScanAlerts } from '@/services/scan-alerts';

/**
 * Sets up the channel and the permission, for every account, once the device is registered and the
 * guard known, and again on every change of either. Gives the guard the phone let the app notify.
 */
function useNotificationsAllowedFor(isDeviceRegistered: boolean, userInfo: User | null): User | null {
  const [allowedFor, setAllowedFor] = useState<User | null>(null);
  useEffect(() => {
    if (!isDeviceRegistered || !userInfo) return;
    // A failure here ends the set-up without a word.
    registerForPushNotificationsAsync().then(
      (allowed) => setAllowedFor(allowed ? userInfo : null),
      () => setAllowedFor(null),
    );
  }, [isDeviceRegistered, userInfo]);
  return allowedFor;
}

/** Schedules the scan reminders from the guard's patrols; other roles read no patrols. */
export function useScanReminders(isDeviceRegistered: boolean, userInfo: User | null) {
  const allowedFor = useNotificationsAllowedFor(isDeviceRegistered, userInfo);
  const { data: patrols } = useQuery({
    ...patrolsOptions(),
    enabled: allowedFor?.role === 'user',
    // The scheduling logs its own failures.
    meta: { failureLog: 'Failed to schedule scan alerts' },
  });

  useEffect(() => {
    if (patrols) void scheduleScanAlerts(patrols);
  }, [patrols]);
}
