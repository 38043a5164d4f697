import { changeFilters, initialFilters, type FilterChange } from './log-filters';

describe('the filters of the logs', () => {
  const onPage3 = { ...initialFilters('week'), currentPage: 3 };

  it.each<[string, FilterChange, number]>([
    ['a tab', { type: 'tab', tab: 'sleepAlerts' }, 3],
    ['a page', { type: 'page', page: 2 }, 2],
    ['a date range', { type: 'range', range: 'month' }, 1],
    ['a keystroke in the search box', { type: 'text', field: 'searchQuery', value: 'gate' }, 1],
    ['a keystroke in a custom day', { type: 'text', field: 'customEndDate', value: '2025-03' }, 1],
    ['a status chip', { type: 'text', field: 'statusFilter', value: 'late' }, 1],
    ['a sort chip', { type: 'text', field: 'sortBy', value: 'time-asc' }, 1],
    ['an answer that lands', { type: 'loaded' }, 1],
  ])('%s leaves page %s', (_what, change, page) => {
    expect(changeFilters(onPage3, change).currentPage).toBe(page);
  });

  it('opens on Patrols with the range it is given, nothing searched, newest first', () => {
    expect(initialFilters('other')).toEqual({
      activeTab: 'patrols',
      dateFilter: 'other',
      customStartDate: '',
      customEndDate: '',
      searchQuery: '',
      statusFilter: 'all',
      sortBy: 'time-desc',
      currentPage: 1,
    });
  });
});
