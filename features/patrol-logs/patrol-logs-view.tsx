import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { Pager } from '@/ui/pager';
import { pageOf, pagerRow } from '@/ui/paging';
import { SearchBox } from '@/ui/search-box';
import { colors } from '@/ui/theme';

import { renderIncidentItem } from './log-cards/incident-card';
import { renderPostDataItem } from './log-cards/post-order-card';
import { renderScanItem } from './log-cards/scan-card';
import { renderSleepAlertItem } from './log-cards/sleep-alert-card';
import { DateRangeControls, LogTabStrip, SortChips, StatusChips } from './log-controls';
import {
  PATROL_SORTS,
  PATROL_STATUS_CHIPS,
  SLEEP_SORTS,
  SLEEP_STATUS_CHIPS,
  complianceCard,
  vigilanceCard,
  type PatrolCounts,
} from './log-derivation';
import { emptyTitle } from './log-tabs';
import { SummaryCard } from './summary-card';
import type { PatrolLogs } from './use-patrol-logs';

type Row = { key: string; card: ReactElement };

const keyed = <T extends { _id: string }>(records: T[], render: (record: T) => ReactElement): Row[] =>
  records.map((record, index) => ({ key: record._id || `row-${index}`, card: render(record) }));

/** The rows of the active tab: a page of the filtered list on Patrols and Sleep Alerts, the whole list elsewhere. */
function rowsOf(logs: PatrolLogs) {
  switch (logs.activeTab) {
    case 'patrols': {
      const page = pageOf(logs.filteredPatrolRecords, logs.currentPage);
      return { rows: keyed(page.items, renderScanItem), pager: pagerRow(page), pageCount: page.pageCount };
    }
    case 'sleepAlerts': {
      const page = pageOf(logs.filteredSleepAlerts, logs.currentPage);
      return {
        rows: keyed(page.items, renderSleepAlertItem),
        pager: pagerRow(page),
        pageCount: page.pageCount,
      };
    }
    case 'postData':
      return { rows: keyed(logs.lists.postData, renderPostDataItem), pager: null, pageCount: 1 };
    default:
      return { rows: keyed(logs.lists[logs.activeTab], renderIncidentItem), pager: null, pageCount: 1 };
  }
}

export function PatrolLogsView({ logs }: { logs: PatrolLogs }) {
  const onPatrols = logs.activeTab === 'patrols';
  const withControls = onPatrols || logs.activeTab === 'sleepAlerts';
  const { rows, pager, pageCount } = rowsOf(logs);

  const header = withControls ? (
    <View style={styles.header}>
      <SummaryCard model={onPatrols ? complianceCard(logs.patrolCounts) : vigilanceCard(logs.sleepCounts)} />
      <DateRangeControls
        dateFilter={logs.dateFilter}
        customStartDate={logs.customStartDate}
        customEndDate={logs.customEndDate}
        onChoose={logs.handleDateFilterChange}
        onStartChange={logs.setCustomStartDate}
        onEndChange={logs.setCustomEndDate}
        onApply={logs.handleCustomApply}
      />
      <SearchBox
        value={logs.searchQuery}
        placeholder={onPatrols ? 'Search checkpoints or sites...' : 'Search sleep alerts by OTP or status...'}
        label="Search logs"
        onChange={logs.setSearchQuery}
      />
      <SortChips
        chips={onPatrols ? PATROL_SORTS : SLEEP_SORTS}
        sortBy={logs.sortBy}
        onChoose={logs.setSortBy}
      />
      <StatusChips
        chips={onPatrols ? PATROL_STATUS_CHIPS : SLEEP_STATUS_CHIPS}
        statusFilter={logs.statusFilter}
        countOf={(key) => (onPatrols ? patrolCount(logs.patrolCounts, key) : null)}
        onChoose={logs.setStatusFilter}
      />
    </View>
  ) : (
    <View style={styles.spacer} />
  );

  return (
    <View style={styles.screen}>
      <LogTabStrip active={logs.activeTab} onSelect={logs.selectTab} />
      <FlatList
        testID="log-list"
        data={logs.loading ? [] : rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => item.card}
        ListHeaderComponent={header}
        ListEmptyComponent={
          logs.loading ? (
            <ActivityIndicator
              size="large"
              color={colors.primary}
              style={styles.spinner}
              accessibilityLabel="Loading logs"
            />
          ) : (
            <View style={styles.empty}>
              <MaterialCommunityIcons name="clipboard-text-outline" size={48} color={colors.faint} />
              <Text style={styles.emptyTitle}>{emptyTitle(logs.activeTab)}</Text>
              <Text style={styles.emptyLine}>Pull down to refresh.</Text>
            </View>
          )
        }
        ListFooterComponent={
          pager && !logs.loading ? (
            <Pager
              row={pager}
              noun="logs"
              onBack={() => logs.setCurrentPage(Math.max(logs.currentPage - 1, 1))}
              onNext={() => logs.setCurrentPage(Math.min(logs.currentPage + 1, pageCount))}
            />
          ) : null
        }
        refreshing={logs.refreshing}
        onRefresh={logs.handleRefresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

function patrolCount(counts: PatrolCounts, key: string): number | null {
  if (key === 'all') return counts.total;
  return key in counts ? counts[key as keyof PatrolCounts] : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 16, flexGrow: 1 },
  header: { padding: 16, gap: 12 },
  spacer: { height: 12 },
  spinner: { marginTop: 48 },
  empty: { alignItems: 'center', paddingTop: 48, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  emptyLine: { fontSize: 13, color: colors.muted },
});
