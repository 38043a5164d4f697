export type NotificationChannel = {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
};

export type LocalNotification = {
  title: string;
  body: string;
  /** The Android channel that carries it, for its importance and vibration. */
  channelId?: string;
};

export type NotificationsAdapter = {
  /** Shows notifications that arrive in the foreground as an alert with sound, without a badge. Rejects where the platform has no local notifications. */
  setForegroundPresentation: () => Promise<void>;
  /** Creates or updates a channel at the highest importance. */
  ensureChannel: (channel: NotificationChannel) => Promise<void>;
  getPermissionStatus: () => Promise<string>;
  requestPermission: () => Promise<string>;
  cancelAllScheduled: () => Promise<void>;
  /** Schedules one notification, with sound and high priority, at an instant. */
  scheduleAt: (at: Date, notification: LocalNotification) => Promise<void>;
  /** Shows one notification now, with sound and high priority. */
  presentNow: (notification: LocalNotification) => Promise<void>;
};
