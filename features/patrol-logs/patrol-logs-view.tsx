import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { ChoiceChips } from '@/ui/choice-chips';
import { EmptyState } from '@/ui/empty-state';
import { Pager } from '@/ui/pager';
import { pageOf, pagerRow } from '@/ui/paging';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { renderIncidentItem } from './log-cards/incident-card';
import { renderPostDataItem } from './log-cards/post-order-card';
import { renderScanItem } from './log-cards/scan-card';
import { renderSleepAlertItem } from './log-cards/sleep-alert-card';
import { LogControls } from './log-controls';
import { complianceCard, vigilanceCard } from './log-derivation';
import { LOG_TABS, emptyTitle } from './log-tabs';
import { SummaryCard } from './summary-card';
import type { PatrolLogs } from './use-patrol-logs';

type Row = { key: string; card: ReactElement };

const keyed = <T extends { _id: string }>(records: T[], render: (record: T) => ReactElement): Row[] =>
  records.map((record, index) => ({ key: record._id || `row-${index}`, card: render(record) }));

/**
 * The rows of the active tab: a page of the filtered list on Patrols and Sleep Alerts, the whole
 * list elsewhere, and the page shown.
 */
function rowsOf(logs: PatrolLogs) {
  const { activeTab, currentPage } = logs.filters;
  switch (activeTab) {
    case 'patrols': {
      const page = pageOf(logs.filteredPatrolRecords, currentPage);
      return { rows: keyed(page.items, renderScanItem), pager: pagerRow(page), shownPage: page.page };
    }
    case 'sleepAlerts': {
      const page = pageOf(logs.filteredSleepAlerts, currentPage);
      return {
        rows: keyed(page.items, renderSleepAlertItem),
        pager: pagerRow(page),
        shownPage: page.page,
      };
    }
    case 'postData':
      return { rows: keyed(logs.lists.postData, renderPostDataItem), pager: null, shownPage: 1 };
    default:
      return { rows: keyed(logs.lists[activeTab], renderIncidentItem), pager: null, shownPage: 1 };
  }
}

/** Above the list: the summary card and the controls on Patrols and Sleep Alerts, a gap elsewhere. */
function ListHead({ logs }: { logs: PatrolLogs }) {
  const styles = useStyles();
  const { activeTab } = logs.filters;
  if (activeTab !== 'patrols' && activeTab !== 'sleepAlerts') return <View style={styles.spacer} />;
  return (
    <View style={styles.head}>
      <SummaryCard
        model={activeTab === 'patrols' ? complianceCard(logs.patrolCounts) : vigilanceCard(logs.sleepCounts)}
      />
      <LogControls logs={logs} />
    </View>
  );
}

export function PatrolLogsView({ logs }: { logs: PatrolLogs }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { activeTab } = logs.filters;
  const { rows, pager, shownPage } = rowsOf(logs);

  return (
    <Screen edges={[]}>
      <ChoiceChips
        variant="tabs"
        role="tab"
        choices={LOG_TABS}
        selected={activeTab}
        onChoose={logs.selectTab}
      />
      <FlatList
        testID="log-list"
        // A keyboard reaches the list to scroll it, also when it holds nothing to focus.
        tabIndex={0}
        data={logs.loading ? [] : rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => item.card}
        ListHeaderComponent={<ListHead logs={logs} />}
        ListEmptyComponent={
          logs.loading ? (
            <ActivityIndicator
              size="large"
              color={colors.accent}
              style={styles.spinner}
              accessibilityLabel="Loading logs"
            />
          ) : !logs.answered ? (
            <EmptyState
              art={{ icon: 'alert-circle-outline' }}
              tone="error"
              line="The logs could not be loaded. Pull down to refresh."
              style={styles.empty}
            />
          ) : (
            <EmptyState
              art={{ icon: 'clipboard-text-outline' }}
              title={emptyTitle(activeTab)}
              titleWeight="bold"
              line="Pull down to refresh."
              style={styles.empty}
            />
          )
        }
        ListFooterComponent={
          pager && !logs.loading ? (
            <Pager
              row={pager}
              noun="logs"
              // From the page shown, which a list shorter than the page asked for brings forward;
              // the pager offers no step before the first page or past the last.
              onBack={() => logs.change({ type: 'page', page: shownPage - 1 })}
              onNext={() => logs.change({ type: 'page', page: shownPage + 1 })}
            />
          ) : null
        }
        refreshing={logs.refreshing}
        onRefresh={logs.handleRefresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { paddingBottom: t.space[4], flexGrow: 1 },
  head: { padding: t.space[4], gap: t.space[3] },
  spacer: { height: t.space[3] },
  spinner: { marginTop: t.space[12] },
  empty: { paddingTop: t.space[12], gap: t.space[1.5] },
}));
