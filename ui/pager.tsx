import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PagerRow } from './paging';
import { colors } from './theme';

type Props = {
  row: PagerRow;
  /** What the list holds, as the summary names it: "sites", "logs". */
  noun: string;
  onBack: () => void;
  onNext: () => void;
};

/** "Showing 6-10 of 12 {noun}" on the left, the page buttons and "Page 2 of 3" on the right. */
export function Pager({ row, noun, onBack, onNext }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.summary} testID="pager-summary">
        Showing <Text style={styles.bold}>{row.range}</Text> of {row.total} {noun}
      </Text>
      <View style={styles.controls}>
        <PagerButton icon="chevron-left" label="Previous page" enabled={row.canGoBack} onPress={onBack} />
        <Text style={styles.label}>{row.label}</Text>
        <PagerButton icon="chevron-right" label="Next page" enabled={row.canGoOn} onPress={onNext} />
      </View>
    </View>
  );
}

type PagerButtonProps = {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  enabled: boolean;
  onPress: () => void;
};

function PagerButton({ icon, label, enabled, onPress }: PagerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, !enabled && styles.dimmed]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 24,
  },
  summary: { fontSize: 12, color: colors.muted },
  bold: { fontWeight: '800', color: colors.text },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 12, fontWeight: '700', color: colors.text },
  button: { padding: 6, borderRadius: 8, backgroundColor: colors.primaryLight },
  dimmed: { opacity: 0.4 },
});
