import type { Site } from '@/api/records';
import type { IconName } from '@/ui/icon-name';

export type SiteSortKey = 'name-asc' | 'name-desc' | 'code-asc' | 'radius-desc';

/** The sort chips, in the order they are shown. */
export const SITE_SORT_ORDERS: readonly { key: SiteSortKey; label: string; icon: IconName }[] = [
  { key: 'name-asc', label: 'Name A-Z', icon: 'sort-alphabetical-ascending' },
  { key: 'name-desc', label: 'Name Z-A', icon: 'sort-alphabetical-descending' },
  { key: 'code-asc', label: 'Site Code', icon: 'barcode' },
  { key: 'radius-desc', label: 'Fence Radius', icon: 'radius-outline' },
];

const SEARCHED_FIELDS = ['siteName', 'siteCode', 'clientName', 'city'] as const;

/** Sites whose name, code, client or city contains the trimmed query, case ignored; all when blank. */
export function searchSites(sites: readonly Site[], query: string): Site[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...sites];
  return sites.filter((site) =>
    SEARCHED_FIELDS.some((field) => site[field]?.toLowerCase().includes(needle) ?? false),
  );
}

type Compare = (a: Site, b: Site) => number;

function byRadiusDescending(a: Site, b: Site): number {
  // A site without a radius goes after every site that has one.
  const left = a.radiusLimit ?? -Infinity;
  const right = b.radiusLimit ?? -Infinity;
  return left === right ? 0 : left > right ? -1 : 1;
}

function comparison(sortBy: SiteSortKey, collator: Intl.Collator): Compare {
  switch (sortBy) {
    case 'name-asc':
      return (a, b) => collator.compare(a.siteName ?? '', b.siteName ?? '');
    case 'name-desc':
      return (a, b) => collator.compare(b.siteName ?? '', a.siteName ?? '');
    case 'code-asc':
      return (a, b) => collator.compare(a.siteCode ?? '', b.siteCode ?? '');
    case 'radius-desc':
      return byRadiusDescending;
  }
}

/**
 * A sorted copy in the phone's locale collation. The sort is stable (sites that compare equal keep the
 * server's order), and descending orders compare the other way round rather than reversing.
 */
export function sortSites(
  sites: readonly Site[],
  sortBy: SiteSortKey,
  collator = new Intl.Collator(),
): Site[] {
  return [...sites].sort(comparison(sortBy, collator));
}

export function deriveSites(sites: readonly Site[], query: string, sortBy: SiteSortKey): Site[] {
  return sortSites(searchSites(sites, query), sortBy);
}
