import { useMemo } from 'react';

import type { LogFilters } from './log-filters';
import { sleepWindow, windowSleepAlerts } from './log-dates';
import { countPatrols, countSleepAlerts, derivePatrolRecords, deriveSleepAlerts } from './log-derivation';
import type { LogLists } from './log-tabs';

/**
 * What the Patrols and Sleep Alerts tabs show of their lists: the sleep alerts inside the date
 * window (following the custom days as they are typed), both lists filtered, searched and sorted,
 * and the counts of the summary cards. Each is worked out again only when what it is made from changes.
 */
export function useLogDerivations(lists: LogLists, filters: LogFilters) {
  const { dateFilter, customStartDate, customEndDate, statusFilter, searchQuery, sortBy } = filters;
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
  return { filteredPatrolRecords, filteredSleepAlerts, patrolCounts, sleepCounts };
}
