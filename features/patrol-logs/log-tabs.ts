import type { ApiClient } from '@/api/create-client';
import {
  missedScanEntries,
  readIncident,
  readLogList,
  readPostData,
  readScan,
  readSleepAlert,
  type IncidentRecord,
  type PostDataRecord,
  type ScanLogRecord,
  type SleepAlertRecord,
} from '@/api/log-records';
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

const INCIDENT_PATHS = {
  lateLogins: '/incidents?type=late',
  missedScans: '/incidents?type=missed',
  incidents: '/incidents?type=manual',
} as const;

type Get = ApiClient['get'];

async function list(get: Get, path: string) {
  return readLogList((await get(path)).data);
}

/**
 * Loads one tab and gives the change to make to the lists. The Patrols tab sends both requests at
 * once and fails as a whole when either fails, so a half answer is never shown.
 */
export async function loadLogTab(
  get: Get,
  tab: LogTabKey,
  patrolQuery: string,
): Promise<(lists: LogLists) => LogLists> {
  switch (tab) {
    case 'patrols': {
      const [scans, incidents] = await Promise.all([
        list(get, `/scans${patrolQuery}`),
        list(get, `/incidents${patrolQuery}`),
      ]);
      const records = [...scans.map(readScan), ...missedScanEntries(incidents.map(readIncident))];
      return (lists) => ({ ...lists, patrols: records });
    }
    case 'lateLogins':
    case 'missedScans':
    case 'incidents': {
      const records = (await list(get, INCIDENT_PATHS[tab])).map(readIncident);
      return (lists) => ({ ...lists, [tab]: records });
    }
    case 'postData': {
      const records = (await list(get, '/post-monitoring')).map(readPostData);
      return (lists) => ({ ...lists, postData: records });
    }
    case 'sleepAlerts': {
      const records = (await list(get, '/sleep-alerts/logs')).map(readSleepAlert);
      return (lists) => ({ ...lists, sleepAlerts: records });
    }
  }
}
