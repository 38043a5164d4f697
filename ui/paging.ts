/** Lists shown a page at a time (the assigned sites, the patrol and sleep alert logs) show five a page. */
export const PAGE_SIZE = 5;

/** The page shown for the page asked for: at least one page, never past the last. */
export type Page<T> = {
  items: T[];
  page: number;
  pageCount: number;
  /** Positions counted from 1 of the first and last item shown. */
  first: number;
  last: number;
  total: number;
};

export function pageOf<T>(items: readonly T[], requestedPage: number): Page<T> {
  const total = items.length;
  const pageCount = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const page = Math.max(1, Math.min(requestedPage, pageCount));
  const from = (page - 1) * PAGE_SIZE;
  return {
    items: items.slice(from, from + PAGE_SIZE),
    page,
    pageCount,
    first: from + 1,
    last: Math.min(page * PAGE_SIZE, total),
    total,
  };
}

/** The pager row's texts and buttons: shown only with more than one page. */
export type PagerRow = { range: string; total: number; label: string; canGoBack: boolean; canGoOn: boolean };

export function pagerRow(page: Page<unknown>): PagerRow | null {
  if (page.pageCount <= 1) return null;
  return {
    range: `${page.first}-${page.last}`,
    total: page.total,
    label: `Page ${page.page} of ${page.pageCount}`,
    canGoBack: page.page > 1,
    canGoOn: page.page < page.pageCount,
  };
}
