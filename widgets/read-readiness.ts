import { apiClient } from '@/api/client';
import { getApiProblem } from '@/api/problem';
import { readOnline } from '@/platform/network';
import {
  exactAlarmSetting,
  hasSystemSettings,
  readBatteryOptimizationOn,
  readLocationServicesOn,
  readPermission,
  readScheduledReminders,
} from '@/platform/readiness';
import { refreshQueueStatus } from '@/services/queue-status';

import { UNREADABLE, type BackendState, type ReadinessSnapshot } from './readiness-items';

async function orUnreadable<T>(read: () => Promise<T>): Promise<T | typeof UNREADABLE> {
  try {
    return await read();
  } catch {
    return UNREADABLE;
  }
}

async function readBackend(): Promise<BackendState> {
  try {
    await apiClient.get('/scans/stats');
    return { kind: 'answering' };
  } catch (error) {
    const problem = getApiProblem(error);
    return problem.kind === 'rejected'
      ? { kind: 'rejected', status: problem.status }
      : { kind: 'unreachable' };
  }
}

/** Reads every state afresh; never asks for a permission. */
export async function readReadiness(): Promise<ReadinessSnapshot> {
  const [
    notifications,
    camera,
    location,
    locationServices,
    batteryOptimization,
    reminders,
    online,
    backend,
    queue,
  ] = await Promise.all([
    orUnreadable(() => readPermission('notifications')),
    orUnreadable(() => readPermission('camera')),
    orUnreadable(() => readPermission('location')),
    orUnreadable(readLocationServicesOn),
    orUnreadable(readBatteryOptimizationOn),
    orUnreadable(readScheduledReminders),
    orUnreadable(readOnline),
    readBackend(),
    refreshQueueStatus(),
  ]);
  return {
    notifications,
    camera,
    location,
    locationServices,
    batteryOptimization,
    exactAlarms: exactAlarmSetting,
    systemSettings: hasSystemSettings,
    reminders,
    online,
    backend,
    pendingScans: queue.pendingScans ?? UNREADABLE,
    outboxReports: queue.outboxReports ?? UNREADABLE,
  };
}
