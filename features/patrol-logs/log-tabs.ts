import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';

import type { IncidentRecord, PostDataRecord, ScanLogRecord, SleepAlertRecord } from '@/api/log-records';
import {
  incidentsOptions,
  patrolRecordsOptions,
  postOrderLogsOptions,
  sleepAlertLogsOptions,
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

/** A `tab` the route brought: a tab's key, or "other" for any other text, which opens no tab. */
export type TabParam = LogTabKey | 'other';

export function readTabParam(text: string): TabParam {
  return LOG_TABS.find((tab) => tab.key === text)?.key ?? 'other';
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

/** What a tab's query gives the screen: the tab's own list, under the tab's key. */
export type LogTabAnswer = Partial<LogLists>;

type LogTabQuery = UseQueryOptions<unknown, Error, LogTabAnswer, QueryKey>;

/**
 * A read of api/ with the `select` that files its list under its tab. One shape for every tab lets
 * the screen watch whichever tab is shown through one query; the cast only forgets the list's type,
 * since TanStack hands `select` the answer of these very options.
 */
function filedUnderTab<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
  select: (list: T) => LogTabAnswer,
): LogTabQuery {
  return { ...options, select } as unknown as LogTabQuery;
}

// Module-level, so each answer is filed once rather than on every render.
const asPatrols = (patrols: ScanLogRecord[]): LogTabAnswer => ({ patrols });
const asLateLogins = (lateLogins: IncidentRecord[]): LogTabAnswer => ({ lateLogins });
const asMissedScans = (missedScans: IncidentRecord[]): LogTabAnswer => ({ missedScans });
const asIncidents = (incidents: IncidentRecord[]): LogTabAnswer => ({ incidents });
const asPostOrders = (postData: PostDataRecord[]): LogTabAnswer => ({ postData });
const asSleepAlerts = (sleepAlerts: SleepAlertRecord[]): LogTabAnswer => ({ sleepAlerts });

const INCIDENT_TABS: Record<'lateLogins' | 'missedScans' | 'incidents', [IncidentType, typeof asIncidents]> =
  {
    lateLogins: ['late', asLateLogins],
    missedScans: ['missed', asMissedScans],
    incidents: ['manual', asIncidents],
  };

/**
 * The query of a tab. The Patrols tab is keyed by the days it is asked for and fails as a whole
 * when either of its requests fails; the others ignore `patrolDates`.
 */
export function logTabQuery(tab: LogTabKey, patrolDates: LogDateQuery): LogTabQuery {
  switch (tab) {
    case 'patrols':
      return filedUnderTab(patrolRecordsOptions(patrolDates), asPatrols);
    case 'lateLogins':
    case 'missedScans':
    case 'incidents': {
      const [type, select] = INCIDENT_TABS[tab];
      return filedUnderTab(incidentsOptions(type), select);
    }
    case 'postData':
      return filedUnderTab(postOrderLogsOptions(), asPostOrders);
    case 'sleepAlerts':
      return filedUnderTab(sleepAlertLogsOptions(), asSleepAlerts);
  }
}
