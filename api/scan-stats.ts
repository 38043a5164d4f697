import { queryOptions } from '@tanstack/react-query';

import { storage } from '@/platform/storage';

import { apiClient } from './client';
import { describeFailure } from './problem';
import { isRecord } from './is-record';
import { manualQuery } from './query-client';
import { toScanRule, type ScanRule, type ScanStats, type Site } from './records';
import { readNumber, readText } from './fields';
import { readSites } from './site-records';
import { assignedSites as keptSites } from './stored-values';

/**
 * A GET /scans/stats answer as the screens tell it apart. declined: `success` was not true, so
 * every screen keeps what it shows. without-data: `success` true but no `data` object (the
 * dashboard keeps its statistics, the sites list empties, the report form counts a failed load).
 */
export type ScanStatsAnswer =
  { kind: 'declined' } | { kind: 'without-data' } | { kind: 'stats'; stats: ScanStats };

/** The screens that read the statistics, each holding its own copy as screen state. */
export type StatsHolder = 'dashboard' | 'assigned-sites' | 'report-form';

/** Every read of the statistics goes through here, so the phone always holds the last sites read. */
export async function getScanStats(): Promise<ScanStatsAnswer> {
  const { data } = await apiClient.get('/scans/stats');
  const answer = readScanStats(data);
  // An answer without a list of sites says nothing about them: the kept ones stay.
  if (
    answer.kind === 'stats' &&
    isRecord(data) &&
    isRecord(data.data) &&
    Array.isArray(data.data.assignedSites)
  )
    await keepAssignedSites(answer.stats.assignedSites ?? []);
  return answer;
}

// A failed write costs only the copy for an offline start: the answer is still good.
async function keepAssignedSites(sites: Site[]): Promise<void> {
  try {
    await keptSites.write(storage, sites);
  } catch (error) {
    console.error('Error keeping the assigned sites', describeFailure(error));
  }
}

/** The assigned sites of the last statistics read, read as an answer's are; none when none was kept. */
export async function readKeptSites(): Promise<Site[]> {
  return (await keptSites.read(storage)) ?? [];
}

/**
 * The key names the holding screen: each screen loads and keeps its own statistics (one screen's
 * answer or failure never shows on another), as each did before they shared a cache.
 */
export const scanStatsOptions = (holder: StatsHolder) =>
  queryOptions({ queryKey: ['scan-stats', holder] as const, queryFn: getScanStats });

/**
 * The dashboard's statistics. They start with nothing usable, so the figures read "–" rather than a
 * zero nobody reported, and load only when the screen asks: on focus, on the guard's refresh, after
 * a sync that sent scans; never on mounting.
 */
export const dashboardStatsOptions = manualQuery(
  queryOptions({
    ...scanStatsOptions('dashboard'),
    initialData: { kind: 'declined' } satisfies ScanStatsAnswer,
    meta: { failureLog: 'Error fetching stats' },
  }),
);

/**
 * The one reader of the statistics, field by field: numbers sent as text become numbers, and site
 * entries that are not records (null among them) are dropped.
 */
export function readScanStats(body: unknown): ScanStatsAnswer {
  if (!isRecord(body) || body.success !== true) return { kind: 'declined' };
  if (!isRecord(body.data)) return { kind: 'without-data' };
  const { todayScans, assignedSitesCount, assignedSites, checkpointScanRule } = body.data;
  return {
    kind: 'stats',
    stats: {
      todayScans: readNumber(todayScans),
      assignedSitesCount: readNumber(assignedSitesCount),
      assignedSites: readSites(assignedSites),
      checkpointScanRule: readText(checkpointScanRule),
    },
  };
}

export type AssignedSites = { sites: Site[]; scanRule: ScanRule };

/** What the assigned sites screen takes from an answer: null keeps what it shows; no data lists no sites. */
export function assignedSitesOf(answer: ScanStatsAnswer): AssignedSites | null {
  switch (answer.kind) {
    case 'declined':
      return null;
    case 'without-data':
      return { sites: [], scanRule: 'any' };
    case 'stats':
      return {
        sites: answer.stats.assignedSites ?? [],
        scanRule: toScanRule(answer.stats.checkpointScanRule),
      };
  }
}

/** assignedSitesCount when it is a non-zero number, else the length of the site list. */
export function siteCount(stats: ScanStats): number {
  if (typeof stats.assignedSitesCount === 'number' && stats.assignedSitesCount !== 0)
    return stats.assignedSitesCount;
  return Array.isArray(stats.assignedSites) ? stats.assignedSites.length : 0;
}

/** The dashboard previews the first two sites, in the server's order. */
export function previewSites(stats: ScanStats): Site[] {
  return Array.isArray(stats.assignedSites) ? stats.assignedSites.slice(0, 2) : [];
}

/** The "Today" card shows no number when the answer has none. */
export function todayScansText(stats: ScanStats): string {
  return typeof stats.todayScans === 'number' ? String(stats.todayScans) : '';
}
