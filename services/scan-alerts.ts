import { Platform } from 'react-native';

import { describeFailure } from '@/api/problem';
import type { Patrol } from '@/api/records';
import { brandColors } from '@/platform/brand-colors';
import * as notifications from '@/platform/notifications';
import type { NotificationChannel } from '@/platform/notifications.types';

import { createTurns } from './delivery/in-turn';
import { startScanAlerts } from './scan-alerts-start';
import { planScanReminders, reminderNotification } from './reminder-plan';

export { startScanAlerts } from './scan-alerts-start';

export const PATROL_CHANNEL: NotificationChannel = {
  id: 'default',
  name: 'Patrol Alerts',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: brandColors.indigo,
};

// Phones refuse alarms past about 500 per app on Android and 64 pending notifications on iOS.
export const REMINDER_CAP = Platform.OS === 'ios' ? 60 : 400;

// The notice holds for the whole run; every dashboard focus asks again.
let toldNotificationsOff = false;

/** True when the phone lets the app post notifications. A failing platform call passes to the caller. */
export async function registerForPushNotificationsAsync(): Promise<boolean> {
  if (!(await startScanAlerts())) {
    if (!toldNotificationsOff)
      console.log(
        'Notifications are off in the development client and where the platform has none; a release build on the phone shows them.',
      );
    toldNotificationsOff = true;
    return false;
  }
  await notifications.ensureChannel(PATROL_CHANNEL);
  if ((await notifications.getPermissionStatus()) === 'granted') return true;
  return (await notifications.requestPermission()) === 'granted';
}

const inTurn = createTurns('scan_alerts');

/** Replaces every scheduled reminder with those of these patrols; runs one at a time and never fails. */
export function scheduleScanAlerts(patrols?: readonly Patrol[] | null): Promise<void> {
  return inTurn(async () => {
    if (!(await startScanAlerts())) return;
    try {
      await notifications.cancelAllScheduled();
      if (!Array.isArray(patrols) || patrols.length === 0) return;
      for (const reminder of planScanReminders(patrols, Date.now(), REMINDER_CAP)) {
        await notifications.scheduleAt(new Date(reminder.at), {
          ...reminderNotification(reminder),
          channelId: PATROL_CHANNEL.id,
        });
      }
    } catch (error) {
      console.error('Failed to schedule scan alerts:', describeFailure(error));
    }
  });
}

/** Shows a notification at once on the patrol channel (an emergency that has not arrived); never fails. */
export async function showPatrolAlert(notification: { title: string; body: string }): Promise<void> {
  if (!(await startScanAlerts())) return;
  try {
    await notifications.ensureChannel(PATROL_CHANNEL);
    await notifications.presentNow({ ...notification, channelId: PATROL_CHANNEL.id });
  } catch (error) {
    console.error('Failed to show an alert:', describeFailure(error));
  }
}
