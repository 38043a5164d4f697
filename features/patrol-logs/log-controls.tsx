import { Text, TextInput, View } from 'react-native';

import { Button } from '@/ui/button';
import { ChoiceChips } from '@/ui/choice-chips';
import { SearchBox } from '@/ui/search-box';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { DATE_RANGES } from './log-dates';
import {
  PATROL_SORTS,
  PATROL_STATUS_CHIPS,
  SLEEP_SORTS,
  SLEEP_STATUS_CHIPS,
  type PatrolCounts,
} from './log-derivation';
import type { PatrolLogs } from './use-patrol-logs';

const DATE_CHIPS = DATE_RANGES.map((mode) => ({ key: mode, label: mode.toUpperCase() }));

/** The controls block of the Patrols and Sleep Alerts tabs: date range, search, sorts, statuses. */
export function LogControls({ logs }: { logs: PatrolLogs }) {
  const styles = useStyles();
  const { filters, change } = logs;
  const onPatrols = filters.activeTab === 'patrols';
  const statusChips = (onPatrols ? PATROL_STATUS_CHIPS : SLEEP_STATUS_CHIPS).map(({ key, label }) => {
    // The Sleep Alerts chips draw their badges empty.
    const count = onPatrols ? patrolCount(logs.patrolCounts, key) : null;
    return {
      key,
      label: label.toUpperCase(),
      accessibilityLabel: `${label.toUpperCase()} filter`,
      badge: count === null ? '' : String(count),
      badgeTestID: `status-count-${key}`,
    };
  });

  return (
    <>
      <View style={styles.block}>
        <ChoiceChips
          variant="segments"
          testID="date-chips"
          choices={DATE_CHIPS}
          selected={filters.dateFilter}
          onChoose={logs.handleDateFilterChange}
        />
        {filters.dateFilter === 'custom' ? <CustomDays logs={logs} /> : null}
      </View>
      <SearchBox
        value={filters.searchQuery}
        placeholder={onPatrols ? 'Search checkpoints or sites...' : 'Search sleep alerts by OTP or status...'}
        label="Search logs"
        onChange={(value) => change({ type: 'text', field: 'searchQuery', value })}
      />
      <View style={styles.sortRow}>
        <Text style={styles.sortLabel}>Sort Logs:</Text>
        <ChoiceChips
          variant="pills"
          choices={onPatrols ? PATROL_SORTS : SLEEP_SORTS}
          selected={filters.sortBy}
          onChoose={(value) => change({ type: 'text', field: 'sortBy', value })}
          style={styles.fill}
        />
      </View>
      <ChoiceChips
        variant="pills"
        choices={statusChips}
        selected={filters.statusFilter}
        onChoose={(value) => change({ type: 'text', field: 'statusFilter', value })}
      />
    </>
  );
}

/** The custom range's two day fields and APPLY; the texts go out as typed. */
function CustomDays({ logs }: { logs: PatrolLogs }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { filters, change } = logs;
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Start day"
        placeholder="YYYY-MM-DD"
        placeholderTextColor={colors.placeholder}
        value={filters.customStartDate}
        onChangeText={(value) => change({ type: 'text', field: 'customStartDate', value })}
        style={styles.dayField}
        autoCorrect={false}
      />
      <Text style={styles.muted}>to</Text>
      <TextInput
        accessibilityLabel="End day"
        placeholder="YYYY-MM-DD"
        placeholderTextColor={colors.placeholder}
        value={filters.customEndDate}
        onChangeText={(value) => change({ type: 'text', field: 'customEndDate', value })}
        style={styles.dayField}
        autoCorrect={false}
      />
      <Button size="small" label="APPLY" onPress={logs.handleCustomApply} />
    </View>
  );
}

function patrolCount(counts: PatrolCounts, key: string): number | null {
  if (key === 'all') return counts.total;
  return key in counts ? counts[key as keyof PatrolCounts] : null;
}

const useStyles = makeStyles((t) => ({
  block: { gap: t.space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space[1.5] },
  dayField: {
    flexGrow: 1,
    flexBasis: 100,
    minWidth: 0,
    minHeight: TOUCH_TARGET,
    color: t.colors.text,
    backgroundColor: t.colors.surface,
    borderWidth: 1,
    borderColor: t.colors.border,
    borderRadius: t.radius.sm,
    paddingHorizontal: t.space[2],
    paddingVertical: t.space[1.5],
    fontSize: t.fontSize.sm,
  },
  muted: { color: t.colors.textMuted, fontSize: t.fontSize.xs },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space[2] },
  sortLabel: {
    fontSize: t.fontSize.xs,
    fontWeight: t.fontWeight.bold,
    color: t.colors.textMuted,
    flexShrink: 0,
  },
  fill: { flexGrow: 1, flexBasis: 160 },
}));
