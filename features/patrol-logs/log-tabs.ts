import type { IncidentRecord, PostDataRecord, ScanLogRecord, SleepAlertRecord } from '@/api/log-records';
import {
  getIncidentsOfType,
  getPatrolRecords,
  getPostOrderLogs,
  getSleepAlertLogs,
  type IncidentType,
  type LogDateQuery,
} from '@/api/patrol-logs';
import type { IconName } from '@/ui/icon-name';

export type LogTabKey = 'patrols' | 'lateLogins' | 'missedScans' | 'incidents' | 'postData' | 'sleepAlerts';

export const LOG_TABS: { key: LogTabKey; label: string; icon: IconName }[] = [
  { key: 'patrols', label: 'Patrols', icon: 'clipboard-check-outline' },
  { key: 'lateLogins', label: 'Late Logins', icon: 'clock-alert-outline' },
  { key: 'missedScans', label: 'Missed Scans', icon: 'shield-alert-outline' },
  { key: 'incidents', label: 'Incidents', icon: 'alert-circle-outline' },
  { key: 'postData', label: 'Post Order', icon: 'file-document-outline' },
  { key: 'sleepAlerts', label: 'Sleep Alerts', icon: 'moon-waning-crescent' },
];

export function isLogTabKey(value: unknown): value is LogTabKey {
  return LOG_TABS.some((tab) => tab.key === value);
}

export type LogLists = {
  patrols: ScanLogRecord[];
  lateLogins: IncidentRecord[];
  missedScans: IncidentRecord[];
  incidents: IncidentRecord[];
  postData: PostDataRecord[];
  sleepAlerts: SleepAlertRecord[];
};

export const EMPTY_LOG_LISTS: LogLists = {
  patrols: [],
  lateLogins: [],
  missedScans: [],
  incidents: [],
  postData: [],
  sleepAlerts: [],
};

/** The empty-list title: "Sleep Alerts" on its tab, the tab key itself elsewhere ("No lateLogins Found"). */
export const emptyTitle = (tab: LogTabKey) => `No ${tab === 'sleepAlerts' ? 'Sleep Alerts' : tab} Found`;

const INCIDENT_TYPES: Record<'lateLogins' | 'missedScans' | 'incidents', IncidentType> = {
  lateLogins: 'late',
  missedScans: 'missed',
  incidents: 'manual',
};

/**
 * Loads one tab and gives the change to make to the lists. The Patrols tab fails as a whole when
 * either of its requests fails, so a half answer is never shown.
 */
export async function loadLogTab(
  tab: LogTabKey,
  patrolQuery: LogDateQuery,
): Promise<(lists: LogLists) => LogLists> {
  switch (tab) {
    case 'patrols': {
      const records = await getPatrolRecords(patrolQuery);
      return (lists) => ({ ...lists, patrols: records });
    }
    case 'lateLogins':
    case 'missedScans':
    case 'incidents': {
      const records = await getIncidentsOfType(INCIDENT_TYPES[tab]);
      return (lists) => ({ ...lists, [tab]: records });
    }
    case 'postData': {
      const records = await getPostOrderLogs();
      return (lists) => ({ ...lists, postData: records });
    }
    case 'sleepAlerts': {
      const records = await getSleepAlertLogs();
      return (lists) => ({ ...lists, sleepAlerts: records });
    }
  }
}
