import * as Notifications from 'expo-notifications';

import type { LocalNotification, NotificationsAdapter } from './notifications.types';

export const setForegroundPresentation = (async () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}) satisfies NotificationsAdapter['setForegroundPresentation'];

export const ensureChannel = (async (channel) => {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}) satisfies NotificationsAdapter['ensureChannel'];

export const getPermissionStatus = (async () =>
  (await Notifications.getPermissionsAsync()).status) satisfies NotificationsAdapter['getPermissionStatus'];

export const requestPermission = (async () =>
  (await Notifications.requestPermissionsAsync()).status) satisfies NotificationsAdapter['requestPermission'];

export const cancelAllScheduled = (async () => {
  await Notifications.cancelAllScheduledNotificationsAsync();
}) satisfies NotificationsAdapter['cancelAllScheduled'];

/** What every local notification of the app shows: its lines, with sound, at high priority. */
const contentOf = (notification: LocalNotification): Notifications.NotificationContentInput => ({
  title: notification.title,
  body: notification.body,
  sound: true,
  priority: Notifications.AndroidNotificationPriority.HIGH,
});

export const scheduleAt = (async (at, notification) => {
  await Notifications.scheduleNotificationAsync({
    content: contentOf(notification),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: at,
      channelId: notification.channelId,
    },
  });
}) satisfies NotificationsAdapter['scheduleAt'];

export const presentNow = (async (notification) => {
  await Notifications.scheduleNotificationAsync({
    content: contentOf(notification),
    // A channel without a time: shown at once on that channel.
    trigger: notification.channelId ? { channelId: notification.channelId } : null,
  });
}) satisfies NotificationsAdapter['presentNow'];
