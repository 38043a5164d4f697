import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/ui/theme';

import { DATE_RANGES } from './log-dates';
import type { SortChip, StatusChip } from './log-derivation';
import { LOG_TABS, type LogTabKey } from './log-tabs';

export function LogTabStrip({ active, onSelect }: { active: LogTabKey; onSelect: (key: LogTabKey) => void }) {
  return (
    <View style={styles.stripFrame}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {LOG_TABS.map(({ key, label, icon }) => {
          const selected = key === active;
          const colour = selected ? colors.primary : colors.muted;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => onSelect(key)}
              style={[styles.tab, selected && styles.tabActive]}
            >
              <MaterialCommunityIcons name={icon} size={16} color={colour} />
              <Text style={[styles.tabText, { color: colour }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

type DateRangeProps = {
  dateFilter: string;
  customStartDate: string;
  customEndDate: string;
  onChoose: (mode: string) => void;
  onStartChange: (text: string) => void;
  onEndChange: (text: string) => void;
  onApply: () => void;
};

export function DateRangeControls(props: DateRangeProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row} testID="date-chips">
        {DATE_RANGES.map((mode) => {
          const selected = mode === props.dateFilter;
          return (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityLabel={mode.toUpperCase()}
              aria-selected={selected}
              onPress={() => props.onChoose(mode)}
              style={[styles.dateChip, selected && styles.filled]}
            >
              <Text style={[styles.chipText, selected && styles.filledText]}>{mode.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </View>
      {props.dateFilter === 'custom' ? (
        <View style={styles.row}>
          <TextInput
            accessibilityLabel="Start day"
            placeholder="YYYY-MM-DD"
            value={props.customStartDate}
            onChangeText={props.onStartChange}
            style={styles.dayField}
            autoCorrect={false}
          />
          <Text style={styles.muted}>to</Text>
          <TextInput
            accessibilityLabel="End day"
            placeholder="YYYY-MM-DD"
            value={props.customEndDate}
            onChangeText={props.onEndChange}
            style={styles.dayField}
            autoCorrect={false}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="APPLY"
            onPress={props.onApply}
            style={styles.apply}
          >
            <Text style={styles.filledText}>APPLY</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function SortChips({
  chips,
  sortBy,
  onChoose,
}: {
  chips: SortChip[];
  sortBy: string;
  onChoose: (key: string) => void;
}) {
  return (
    <View style={styles.sortRow}>
      <Text style={styles.sortLabel}>Sort Logs:</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {chips.map(({ key, label, icon }) => {
          const selected = key === sortBy;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => onChoose(key)}
              style={[styles.chip, selected && styles.filled]}
            >
              <MaterialCommunityIcons name={icon} size={14} color={selected ? colors.white : colors.muted} />
              <Text style={[styles.chipText, selected && styles.filledText]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function StatusChips({
  chips,
  statusFilter,
  countOf,
  onChoose,
}: {
  chips: StatusChip[];
  statusFilter: string;
  /** The badge of a chip; null draws it empty. */
  countOf: (key: string) => number | null;
  onChoose: (key: string) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
      {chips.map(({ key, label }) => {
        const selected = key === statusFilter;
        const count = countOf(key);
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={`${label.toUpperCase()} filter`}
            aria-selected={selected}
            onPress={() => onChoose(key)}
            style={[styles.chip, selected && styles.filled]}
          >
            <Text style={[styles.chipText, selected && styles.filledText]}>{label.toUpperCase()}</Text>
            <Text style={[styles.count, selected && styles.countSelected]} testID={`status-count-${key}`}>
              {count === null ? '' : String(count)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  stripFrame: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.border },
  strip: { paddingHorizontal: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.primary },
  tabText: { fontSize: 13, fontWeight: '700' },
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateChip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  filled: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: 11, fontWeight: '800', color: colors.muted },
  filledText: { color: colors.white, fontSize: 11, fontWeight: '800' },
  dayField: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
  },
  muted: { color: colors.muted, fontSize: 12 },
  apply: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sortLabel: { fontSize: 12, fontWeight: '700', color: colors.muted, flexShrink: 0 },
  chipRow: { gap: 6, paddingRight: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  count: {
    minWidth: 18,
    textAlign: 'center',
    fontSize: 10,
    fontWeight: '800',
    color: colors.muted,
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  countSelected: { color: colors.primary, backgroundColor: colors.white },
});
