import { useEffect, useMemo, useRef, useState } from 'react';

import { showToast } from '@/platform/toast';
import { useLatestLoad } from '@/ui/use-latest-load';

import { patrolDateQuery, sleepWindow, windowSleepAlerts } from './log-dates';
import { countPatrols, countSleepAlerts, derivePatrolRecords, deriveSleepAlerts } from './log-derivation';
import { EMPTY_LOG_LISTS, isLogTabKey, loadLogTab, type LogTabKey } from './log-tabs';

export type RouteParams = { range?: string; tab?: string };

/**
 * The state of the patrol logs screen. Loads may overlap (a tab or range chosen while one runs):
 * only the newest load may write its answer, show its failure, or end the spinners, so an overtaken
 * load can neither overwrite newer lists nor stop a spinner that a newer load still needs.
 */
export function usePatrolLogs({ range, tab }: RouteParams, isDeviceRegistered: boolean) {
  const [activeTab, setActiveTab] = useState<LogTabKey>('patrols');
  const [dateFilter, setDateFilter] = useState('today');
  const [customStartDate, setCustomStartDate] = useState('');
  const [customEndDate, setCustomEndDate] = useState('');
  const [lists, setLists] = useState(EMPTY_LOG_LISTS);
  const { loading, run } = useLatestLoad();
  const [refreshing, setRefreshing] = useState(false);
  const [spinning, setSpinning] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  const [statusFilter, setStatusFilter] = useState('all');
  const [sortBy, setSortBy] = useState('time-desc');
  const [currentPage, setCurrentPage] = useState(1);
  const lastParams = useRef<RouteParams | null>(null);

  const fetchReports = (tabKey: LogTabKey = activeTab, mode: string = dateFilter) =>
    run(async (isCurrent) => {
      const query = patrolDateQuery(mode, { start: customStartDate, end: customEndDate });
      try {
        const update = await loadLogTab(tabKey, query);
        if (!isCurrent()) return;
        setLists(update);
        setCurrentPage(1);
      } catch {
        if (isCurrent()) showToast('error', 'Fetch Failed', 'Could not load data');
      } finally {
        if (isCurrent()) {
          setRefreshing(false);
          setSpinning(false);
        }
      }
    });

  const selectTab = (key: LogTabKey, mode: string = dateFilter) => {
    if (key === activeTab) return;
    setActiveTab(key);
    void fetchReports(key, mode);
  };

  // Route parameters: applied when the screen is created, then only when a value differs from the
  // last one received, so the guard's own choices since then stay in force.
  const receiveParams = () => {
    const last = lastParams.current;
    if (last === null) {
      lastParams.current = { range, tab };
      const mode = range ?? dateFilter;
      if (range !== undefined) setDateFilter(range);
      void fetchReports('patrols', mode);
      if (isLogTabKey(tab)) selectTab(tab, mode);
      return;
    }
    let mode = dateFilter;
    if (range !== undefined && range !== last.range) {
      last.range = range;
      mode = range;
      setDateFilter(range);
      setCurrentPage(1);
      void fetchReports(activeTab, range);
    }
    if (tab !== undefined && tab !== last.tab) {
      last.tab = tab;
      if (isLogTabKey(tab)) selectTab(tab, mode);
    }
  };

  // Parameters arrive from the navigator and start a load, which is what this effect is for; only newly
  // received parameters and the registration run it, while the handler reads the current state.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isDeviceRegistered) receiveParams();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [range, tab, isDeviceRegistered]);

  const windowedSleepAlerts = useMemo(
    () =>
      windowSleepAlerts(
        lists.sleepAlerts,
        sleepWindow(dateFilter, { start: customStartDate, end: customEndDate }),
      ),
    [lists.sleepAlerts, dateFilter, customStartDate, customEndDate],
  );
  const filteredPatrolRecords = useMemo(
    () => derivePatrolRecords(lists.patrols, { statusFilter, searchQuery, sortBy }),
    [lists.patrols, statusFilter, searchQuery, sortBy],
  );
  const filteredSleepAlerts = useMemo(
    () => deriveSleepAlerts(windowedSleepAlerts, { statusFilter, searchQuery, sortBy }),
    [windowedSleepAlerts, statusFilter, searchQuery, sortBy],
  );
  const patrolCounts = useMemo(() => countPatrols(lists.patrols), [lists.patrols]);
  const sleepCounts = useMemo(() => countSleepAlerts(windowedSleepAlerts), [windowedSleepAlerts]);

  // Every change of what the lists are derived from goes back to page 1.
  const backToFirstPage =
    <T>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      setCurrentPage(1);
    };

  return {
    activeTab,
    dateFilter,
    customStartDate,
    customEndDate,
    lists,
    loading,
    refreshing,
    spinning,
    searchQuery,
    statusFilter,
    sortBy,
    currentPage,
    filteredPatrolRecords,
    filteredSleepAlerts,
    patrolCounts,
    sleepCounts,
    selectTab: (key: LogTabKey) => selectTab(key),
    handleDateFilterChange: (mode: string) => {
      setDateFilter(mode);
      setCurrentPage(1);
      if (mode !== 'custom') void fetchReports(activeTab, mode);
    },
    setCustomStartDate: backToFirstPage(setCustomStartDate),
    setCustomEndDate: backToFirstPage(setCustomEndDate),
    handleCustomApply: () => void fetchReports(activeTab, 'custom'),
    handleRefresh: () => {
      setRefreshing(true);
      void fetchReports();
    },
    handleHeaderRefresh: () => {
      setSpinning(true);
      setRefreshing(true);
      void fetchReports();
    },
    setSearchQuery: backToFirstPage(setSearchQuery),
    setStatusFilter: backToFirstPage(setStatusFilter),
    setSortBy: backToFirstPage(setSortBy),
    setCurrentPage,
  };
}

export type PatrolLogs = ReturnType<typeof usePatrolLogs>;
