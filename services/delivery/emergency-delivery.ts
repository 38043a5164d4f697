import { getScanStats, readKeptSites } from '@/api/scan-stats';
import { onForeground } from '@/platform/app-activity';
import { onBackOnline } from '@/platform/network';
import { vibrate } from '@/platform/vibration';

import { showPatrolAlert } from '../scan-alerts';
import { createEmergencyDelivery, type EmergencyStatus } from './create-emergency-delivery';
import { positionNow } from './emergency-report';
import * as outbox from './report-outbox';
import { postReportParts } from './report-submission';

export { EMERGENCY_RETRY_MS, type EmergencyStatus } from './create-emergency-delivery';

/** How often the phone reminds the guard of an emergency that has not arrived. */
export const EMERGENCY_ALERT_MS = 30_000;
const ALERT_PATTERN = [0, 800, 300, 800];
export const NOT_SENT_ALERT = {
  title: 'Emergency NOT sent yet',
  body: 'Your emergency is kept on this phone and is being sent again. Call for help if you can.',
};

export const emergencyDelivery = createEmergencyDelivery({
  outbox,
  readKeptSites,
  loadSites: async () => {
    const answer = await getScanStats();
    return answer.kind === 'stats' ? (answer.stats.assignedSites ?? []) : [];
  },
  positionNow,
  postParts: postReportParts,
});

const notArrived = (status: EmergencyStatus) => status.kind === 'waiting' || status.kind === 'refused';

// Vibration and a notification on the patrol channel, which also reach a guard not looking.
function alertNotArrived() {
  vibrate(ALERT_PATTERN);
  void showPatrolAlert(NOT_SENT_ALERT);
}

/**
 * Runs the emergency delivery while the app runs, whatever screen shows: retries on coming online
 * and back to the foreground, and an alert every 30 s while an emergency has not arrived.
 */
export function startEmergencyDelivery(): () => void {
  const stopDelivery = emergencyDelivery.start();
  const retry = () => void emergencyDelivery.retryNow();
  const stopOnline = onBackOnline(retry);
  const stopForeground = onForeground(retry);
  let alerts: ReturnType<typeof setInterval> | null = null;
  const followAlerts = () => {
    const due = notArrived(emergencyDelivery.getStatus());
    if (due && !alerts) alerts = setInterval(alertNotArrived, EMERGENCY_ALERT_MS);
    if (!due && alerts) {
      clearInterval(alerts);
      alerts = null;
    }
  };
  const stopFollowing = emergencyDelivery.subscribe(followAlerts);
  followAlerts();
  return () => {
    stopDelivery();
    stopOnline();
    stopForeground();
    stopFollowing();
    if (alerts) clearInterval(alerts);
  };
}
