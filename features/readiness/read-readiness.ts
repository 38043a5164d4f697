import { probeBackend } from '@/api/device-registration';
import { getApiProblem, isNetworkFailure } from '@/api/problem';
import { readOnline } from '@/platform/network';
import {
  exactAlarmSetting,
  hasSystemSettings,
  readBatteryOptimizationOn,
  readLocationServicesOn,
  readPermission,
  readScheduledReminders,
} from '@/platform/readiness';
import { refreshQueueStatus } from '@/services/delivery/queue-status';

import { UNREADABLE, type BackendState, type ReadinessSnapshot } from './readiness-items';

async function orUnreadable<T>(read: () => Promise<T>): Promise<T | typeof UNREADABLE> {
  try {
    return await read();
  } catch {
    return UNREADABLE;
  }
}

// The registration check is the lightest request the backend answers for any phone.
async function readBackend(deviceImei: string): Promise<BackendState> {
  try {
    await probeBackend(deviceImei);
    return { kind: 'answering' };
  } catch (error) {
    const problem = getApiProblem(error);
    return isNetworkFailure(problem) ? { kind: 'unreachable' } : { kind: 'rejected', status: problem.status };
  }
}

/** Reads every state afresh; never asks for a permission. */
export async function readReadiness(deviceImei: string): Promise<ReadinessSnapshot> {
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
    readBackend(deviceImei),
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
    refusedScans: queue.refusedScans,
    outboxReports: queue.outboxReports ?? UNREADABLE,
  };
}
