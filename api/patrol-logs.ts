import { queryOptions } from '@tanstack/react-query';

import { apiClient } from './client';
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
} from './log-records';

/** "" or "?startDate=…&endDate=…", as the patrol logs screen builds it from its date range. */
export type LogDateQuery = string;

/** The `type` of GET /incidents behind the Late Logins, Missed Scans and Incidents tabs. */
export type IncidentType = 'late' | 'missed' | 'manual';

/** The records of a log answer; an answer that cannot be read fails the load as a failed request does. */
async function logList(path: string) {
  const records = readLogList((await apiClient.get(path)).data);
  if (!records) throw new Error(`GET ${path} answered without a list of records`);
  return records;
}

export const getScanLogs = async (dates: LogDateQuery): Promise<ScanLogRecord[]> =>
  (await logList(`/scans${dates}`)).map(readScan);

export const getIncidentLogs = async (dates: LogDateQuery): Promise<IncidentRecord[]> =>
  (await logList(`/incidents${dates}`)).map(readIncident);

export const getIncidentsOfType = async (type: IncidentType): Promise<IncidentRecord[]> =>
  (await logList(`/incidents?type=${type}`)).map(readIncident);

export const getPostOrderLogs = async (): Promise<PostDataRecord[]> =>
  (await logList('/post-monitoring')).map(readPostData);

export const getSleepAlertLogs = async (): Promise<SleepAlertRecord[]> =>
  (await logList('/sleep-alerts/logs')).map(readSleepAlert);

/**
 * The Patrols tab: the scans and the incidents of the same days, asked at once, the missed-scan
 * incidents after the scans. Either failing fails both, so a half answer is never shown.
 */
export async function getPatrolRecords(dates: LogDateQuery): Promise<ScanLogRecord[]> {
  const [scans, incidents] = await Promise.all([getScanLogs(dates), getIncidentLogs(dates)]);
  return [...scans, ...missedScanEntries(incidents)];
}

export const patrolRecordsOptions = (dates: LogDateQuery) =>
  queryOptions({
    queryKey: ['patrol-logs', 'patrols', dates] as const,
    queryFn: () => getPatrolRecords(dates),
  });

export const incidentsOptions = (type: IncidentType) =>
  queryOptions({
    queryKey: ['patrol-logs', 'incidents', type] as const,
    queryFn: () => getIncidentsOfType(type),
  });

export const postOrderLogsOptions = () =>
  queryOptions({ queryKey: ['patrol-logs', 'post-orders'] as const, queryFn: getPostOrderLogs });

export const sleepAlertLogsOptions = () =>
  queryOptions({ queryKey: ['patrol-logs', 'sleep-alerts'] as const, queryFn: getSleepAlertLogs });
