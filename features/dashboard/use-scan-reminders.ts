import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { patrolsOptions } from '@/api/patrols';
import type { User } from '@/api/records';
import { registerForPushNotificationsAsync, scheduleScanAlerts } from '@/services/scan-alerts';

/** A set-up the phone let the app notify for: the guard it was for, and its place in the count. */
type SetUp = { user: User; number: number };

/**
 * Schedules the scan reminders from the guard's patrols; other roles read no patrols. The channel
 * and the permission are set up, for every account, once the device is registered and the guard
 * known, and again on every change of either. Each set-up reads the patrols anew, and only the
 * newest set-up's answer sets the reminders: an earlier one that answers late is not used.
 */
export function useScanReminders(isDeviceRegistered: boolean, userInfo: User | null) {
  const [setUp, setSetUp] = useState<SetUp | null>(null);
  const newest = useRef(0);

  useEffect(() => {
    if (!isDeviceRegistered || !userInfo) return;
    const number = ++newest.current;
    const settle = (allowed: boolean) => {
      if (number === newest.current) setSetUp(allowed ? { user: userInfo, number } : null);
    };
    // A failure here ends the set-up without a word.
    registerForPushNotificationsAsync().then(settle, () => settle(false));
  }, [isDeviceRegistered, userInfo]);

  const { data: patrols } = useQuery({
    ...patrolsOptions(setUp?.number ?? 0),
    enabled: setUp?.user.role === 'user',
    // The scheduling logs its own failures.
    meta: { failureLog: 'Failed to schedule scan alerts' },
  });

  useEffect(() => {
    if (patrols && setUp?.number === newest.current) void scheduleScanAlerts(patrols);
  }, [patrols, setUp]);
}
