import { useMemo, useState } from 'react';

import type { Site } from '@/api/records';
import { pageOf, pagerRow } from '@/ui/paging';

import { deriveSites, type SiteSortKey } from './site-list';

/** The page asked for, and the list it was asked for in. */
type Paging = { page: number; sites: readonly Site[] };

/**
 * Search, sort and the page of the loaded sites. A new search, a new sort or a newly loaded list
 * shows page 1; a load that brings no list (failed or ignored) keeps the page.
 */
export function useSiteBrowsing(sites: readonly Site[]) {
  const [searchQuery, setSearchQuery] = useState('');
  const [sortBy, setSortBy] = useState<SiteSortKey>('name-asc');
  const [paging, setPaging] = useState<Paging>({ page: 1, sites });
  const currentPage = paging.sites === sites ? paging.page : 1;

  const filteredSites = useMemo(() => deriveSites(sites, searchQuery, sortBy), [sites, searchQuery, sortBy]);
  const shown = pageOf(filteredSites, currentPage);
  const goToPage = (page: number) => setPaging({ page, sites });

  return {
    searchQuery,
    sortBy,
    shown,
    pager: pagerRow(shown),
    changeSearch: (text: string) => {
      setSearchQuery(text);
      goToPage(1);
    },
    changeSort: (key: SiteSortKey) => {
      if (key === sortBy) return;
      setSortBy(key);
      goToPage(1);
    },
    goBack: () => goToPage(Math.max(1, shown.page - 1)),
    goOn: () => goToPage(Math.min(shown.pageCount, shown.page + 1)),
  };
}
