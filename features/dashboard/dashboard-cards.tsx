import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {title.toUpperCase()}
    </Text>
  );
}

type QuickActionProps = { icon: IconName; title: string; line: string; onPress: () => void };

export function QuickAction({ icon, title, line, onPress }: QuickActionProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.action}>
      <MaterialCommunityIcons name={icon} size={26} color={colors.primary} />
      <Text style={styles.actionTitle}>{title}</Text>
      <Text style={styles.actionLine}>{line}</Text>
    </Pressable>
  );
}

type StatCardProps = {
  icon: IconName;
  label: string;
  value: string;
  line: string;
  testID?: string;
  onPress: () => void;
};

export function StatCard({ icon, label, value, line, testID, onPress }: StatCardProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.card}>
      <View style={styles.cardHead}>
        <MaterialCommunityIcons name={icon} size={16} color={colors.primary} />
        <Text style={styles.cardLabel}>{label.toUpperCase()}</Text>
      </View>
      <Text style={styles.cardValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.cardLine}>{line}</Text>
    </Pressable>
  );
}

/** `status` shows under the card's line: what waits and when the last sync sent something. */
export function SyncCard({ onPress, status }: { onPress: () => void; status?: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sync Offline Data"
      onPress={onPress}
      style={styles.sync}
    >
      <Text style={styles.syncGlyph}>⟳</Text>
      <View style={styles.syncText}>
        <Text style={styles.syncTitle}>Sync Offline Data</Text>
        <Text style={styles.syncLine}>Push cached scans to server</Text>
        {status}
      </View>
      <Text style={styles.syncGlyph}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { fontSize: 12, fontWeight: '800', color: colors.muted, letterSpacing: 1 },
  action: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
    gap: 4,
    alignItems: 'center',
  },
  actionTitle: { fontSize: 13, fontWeight: '800', color: colors.text, textAlign: 'center' },
  actionLine: { fontSize: 11, color: colors.muted, textAlign: 'center' },
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardLabel: { fontSize: 11, fontWeight: '700', color: colors.muted, letterSpacing: 1 },
  cardValue: { fontSize: 26, fontWeight: '800', color: colors.text },
  cardLine: { fontSize: 12, color: colors.muted },
  sync: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.primary,
    borderRadius: 14,
    padding: 16,
  },
  syncGlyph: { color: colors.white, fontSize: 24, fontWeight: '700' },
  syncText: { flex: 1 },
  syncTitle: { color: colors.white, fontSize: 16, fontWeight: '800' },
  syncLine: { color: '#c7d2fe', fontSize: 12 },
});
