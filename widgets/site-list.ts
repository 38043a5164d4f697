import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import type { Site } from '@/api/records';

export const SITES_PER_PAGE = 5;

export type SiteSortKey = 'name-asc' | 'name-desc' | 'code-asc' | 'radius-desc';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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

export type SitePage = {
  /** The page shown, counted from 1: the page asked for, at most the last. */
  page: number;
  pageCount: number;
  sites: Site[];
  /** Positions counted from 1 of the first and last site shown, and how many sites there are. */
  first: number;
  last: number;
  count: number;
};

export function pageOfSites(sites: readonly Site[], requestedPage: number): SitePage {
  const count = sites.length;
  const pageCount = Math.max(1, Math.ceil(count / SITES_PER_PAGE));
  const page = Math.max(1, Math.min(requestedPage, pageCount));
  const start = (page - 1) * SITES_PER_PAGE;
  return {
    page,
    pageCount,
    sites: sites.slice(start, start + SITES_PER_PAGE),
    first: start + 1,
    last: Math.min(page * SITES_PER_PAGE, count),
    count,
  };
}
