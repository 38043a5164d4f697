import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { LogDateQuery } from '@/api/patrol-logs';
import { reloadQuery } from '@/api/query-client';
import { showToast } from '@/platform/toast';

import { EMPTY_LOG_LISTS, logTabQuery, type LogLists, type LogTabKey } from './log-tabs';

/** What asked for a load: a choice on the screen, pull-to-refresh, or the header's refresh button. */
export type LoadCause = 'choice' | 'pull' | 'header';

type LoadState = {
  /** The days the Patrols tab was last asked for, which key its query. */
  patrolDates: LogDateQuery;
  /** Each tab's list as its last good load left it, for the tabs the shown query does not answer. */
  kept: LogLists;
  /** Pull-to-refresh or the header button asked for the load that runs, or for one it overtook. */
  pulled: boolean;
  fromHeader: boolean;
};

/**
 * The lists of the log tabs, loaded through the query of the tab shown. A new tab or new days is a
 * new key, so an overtaken load's answer and failure land on a query the screen no longer watches;
 * a reload of the same key drops the load it overtakes. Each list keeps its content until a load of
 * its own tab succeeds.
 */
export function useLogLists(activeTab: LogTabKey, initialPatrolDates: () => LogDateQuery, enabled: boolean) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<LoadState>(() => ({
    patrolDates: initialPatrolDates(),
    kept: EMPTY_LOG_LISTS,
    pulled: false,
    fromHeader: false,
  }));
  const shown = useQuery({ ...logTabQuery(activeTab, state.patrolDates), enabled });
  const lists = useMemo(() => ({ ...state.kept, ...shown.data }), [state.kept, shown.data]);
  const loading = shown.isFetching;

  // The tabs a load has answered: before that an empty list is not "nothing found".
  const [answeredTabs, setAnsweredTabs] = useState<ReadonlySet<LogTabKey>>(() => new Set());
  if (shown.data !== undefined && !answeredTabs.has(activeTab)) {
    setAnsweredTabs(new Set([...answeredTabs, activeTab]));
  }

  const failure = shown.isError && !loading ? shown.error : null;
  useEffect(() => {
    if (failure) showToast('error', 'Fetch Failed', 'Could not load data');
  }, [failure]);

  /** Loads `tab` (the Patrols tab for `patrolDates`) with a new request, overtaking any load that runs. */
  const load = (tab: LogTabKey, patrolDates: LogDateQuery, cause: LoadCause) => {
    const shownAgain = tab === activeTab && (tab !== 'patrols' || patrolDates === state.patrolDates);
    setState((last) => ({
      patrolDates: tab === 'patrols' ? patrolDates : last.patrolDates,
      kept: lists,
      // A load that overtakes a refresh keeps its indicators on until it ends itself.
      pulled: cause !== 'choice' || (last.pulled && loading),
      fromHeader: cause === 'header' || (last.fromHeader && loading),
    }));
    const query = logTabQuery(tab, patrolDates);
    if (shownAgain) {
      void reloadQuery(queryClient, query.queryKey);
      return;
    }
    // Another key starts afresh, so nothing an overtaken load left under it shows; its request goes
    // out now, and the query the next render watches takes it over (unless a later load overtakes it).
    queryClient.removeQueries({ queryKey: query.queryKey, exact: true });
    void queryClient.prefetchQuery(query);
  };

  return {
    lists,
    loading,
    answered: answeredTabs.has(activeTab) || shown.data !== undefined,
    refreshing: state.pulled && loading,
    spinning: state.fromHeader && loading,
    /** When the shown query's answer last landed; 0 while it has none. */
    landedAt: shown.dataUpdatedAt,
    load,
  };
}
