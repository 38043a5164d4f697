import type { ScanStats, Site } from './records';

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

/** The statistics of a GET /scans/stats answer, or null when `success` is not true. */
export function readStatsAnswer(body: unknown): ScanStats | null {
  if (typeof body !== 'object' || body === null) return null;
  const { success, data } = body as { success?: unknown; data?: unknown };
  if (success !== true || typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return data as ScanStats;
}
