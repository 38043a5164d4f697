import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import { patrolDateQuery, type DateRange, type RangeMode } from './log-dates';
import { changeFilters, initialFilters, type LogFilters } from './log-filters';
import type { LogTabKey, TabParam } from './log-tabs';
import { useLogDerivations } from './use-log-derivations';
import { useLogLists, type LoadCause } from './use-log-lists';

/** The route's parameters, read once where they arrive; absent when not given. */
export type LogParams = { range?: RangeMode; tab?: TabParam };

const customDays = (filters: LogFilters) => ({ start: filters.customStartDate, end: filters.customEndDate });

/** The patrol logs screen: the guard's choices, the lists loaded for them, and what loads when. */
export function usePatrolLogs(params: LogParams, isDeviceRegistered: boolean) {
  const [filters, change] = useReducer(changeFilters, params.range ?? 'today', initialFilters);
  const loads = useLogLists(
    filters.activeTab,
    () => patrolDateQuery(filters.dateFilter, customDays(filters)),
    isDeviceRegistered,
  );
  const derived = useLogDerivations(loads.lists, filters);

  // Every answer that lands goes back to page 1, whichever tab it is for.
  const [landedAt, setLandedAt] = useState(loads.landedAt);
  if (loads.landedAt !== landedAt) {
    setLandedAt(loads.landedAt);
    if (loads.landedAt !== 0) change({ type: 'loaded' });
  }

  const fetchReports = (tab: LogTabKey, mode: RangeMode, cause: LoadCause = 'choice') =>
    loads.load(tab, patrolDateQuery(mode, customDays(filters)), cause);

  const selectTab = (tab: LogTabKey, mode: RangeMode = filters.dateFilter) => {
    if (tab === filters.activeTab) return;
    change({ type: 'tab', tab });
    fetchReports(tab, mode);
  };

  // The range the screen is created with is already in its first state; each later value that
  // differs from the last one received applies, and the first tab received opens that tab.
  const lastReceived = useRef<LogParams>({ range: params.range });
  const receive = useEffectEvent(({ range, tab }: LogParams) => {
    const last = lastReceived.current;
    let mode = filters.dateFilter;
    if (range !== undefined && range !== last.range) {
      last.range = mode = range;
      change({ type: 'range', range });
      fetchReports(filters.activeTab, range);
    }
    if (tab !== undefined && tab !== last.tab) {
      last.tab = tab;
      if (tab !== 'other') selectTab(tab, mode);
    }
  });
  const { range, tab } = params;
  useEffect(() => {
    if (isDeviceRegistered) receive({ range, tab });
  }, [range, tab, isDeviceRegistered]);

  return {
    filters,
    lists: loads.lists,
    ...derived,
    loading: loads.loading,
    /** A load of the active tab has answered, so an empty list means nothing was found. */
    answered: loads.answered,
    refreshing: loads.refreshing,
    spinning: loads.spinning,
    /** A change that loads nothing: a keystroke, a sort or status chip, a page. */
    change,
    selectTab: (tab: LogTabKey) => selectTab(tab),
    handleDateFilterChange: (mode: DateRange) => {
      change({ type: 'range', range: mode });
      // Choosing CUSTOM loads nothing: APPLY does.
      if (mode !== 'custom') fetchReports(filters.activeTab, mode);
    },
    handleCustomApply: () => fetchReports(filters.activeTab, 'custom'),
    handleRefresh: () => fetchReports(filters.activeTab, filters.dateFilter, 'pull'),
    handleHeaderRefresh: () => fetchReports(filters.activeTab, filters.dateFilter, 'header'),
  };
}

export type PatrolLogs = ReturnType<typeof usePatrolLogs>;
