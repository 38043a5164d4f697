import type { ScanStats } from './records';

/** assignedSitesCount when it is a non-zero number, else the length of the site list. */
export function siteCount(stats: ScanStats): number {
  if (typeof stats.assignedSitesCount === 'number' && stats.assignedSitesCount !== 0)
    return stats.assignedSitesCount;
  return stats.assignedSites?.length ?? 0;
}
