import type { RangeMode } from './log-dates';
import type { LogTabKey } from './log-tabs';

/**
 * The guard's choices on the logs screen. They live as long as the screen and outlive tab switches:
 * the search, status, sort and page are one value each, shared by the Patrols and Sleep Alerts tabs.
 */
export type LogFilters = {
  activeTab: LogTabKey;
  dateFilter: RangeMode;
  customStartDate: string;
  customEndDate: string;
  searchQuery: string;
  statusFilter: string;
  sortBy: string;
  currentPage: number;
};

export const initialFilters = (dateFilter: RangeMode): LogFilters => ({
  activeTab: 'patrols',
  dateFilter,
  customStartDate: '',
  customEndDate: '',
  searchQuery: '',
  statusFilter: 'all',
  sortBy: 'time-desc',
  currentPage: 1,
});

/** The choices that are texts: a keystroke in a field, or a chip's key. */
type TextChoice = 'customStartDate' | 'customEndDate' | 'searchQuery' | 'statusFilter' | 'sortBy';

export type FilterChange =
  | { type: 'tab'; tab: LogTabKey }
  | { type: 'range'; range: RangeMode }
  | { type: 'text'; field: TextChoice; value: string }
  | { type: 'page'; page: number }
  /** A load's answer has landed. */
  | { type: 'loaded' };

/** Every change of what the lists are made from goes back to page 1; choosing a tab does not. */
export function changeFilters(filters: LogFilters, change: FilterChange): LogFilters {
  switch (change.type) {
    case 'tab':
      return { ...filters, activeTab: change.tab };
    case 'range':
      return { ...filters, dateFilter: change.range, currentPage: 1 };
    case 'text':
      return { ...filters, [change.field]: change.value, currentPage: 1 };
    case 'page':
      return { ...filters, currentPage: change.page };
    case 'loaded':
      return { ...filters, currentPage: 1 };
  }
}
