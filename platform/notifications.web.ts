import type { NotificationsAdapter } from './notifications.types';

// Browsers get no local reminders: setting up fails, so the reminder service stays unavailable.
const unavailable = async (..._args: unknown[]): Promise<never> => {
  throw new Error('Local notifications are not available in a web browser');
};

export const setForegroundPresentation =
  unavailable satisfies NotificationsAdapter['setForegroundPresentation'];
export const ensureChannel = unavailable satisfies NotificationsAdapter['ensureChannel'];
export const getPermissionStatus = unavailable satisfies NotificationsAdapter['getPermissionStatus'];
export const requestPermission = unavailable satisfies NotificationsAdapter['requestPermission'];
export const cancelAllScheduled = unavailable satisfies NotificationsAdapter['cancelAllScheduled'];
export const scheduleAt = unavailable satisfies NotificationsAdapter['scheduleAt'];
export const presentNow = unavailable satisfies NotificationsAdapter['presentNow'];
