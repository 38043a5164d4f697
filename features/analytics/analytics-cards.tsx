import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { PieSlice } from './analytics-charts';
import { CountPie } from './charts';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type StatCardProps = {
  icon: IconName;
  value: number;
  label: string;
  onPress: () => void;
  wide?: boolean;
};

export function StatCard({ icon, value, label, onPress, wide = false }: StatCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={[styles.card, styles.statCard, !wide && styles.halfCard]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={colors.primary} />
      <View style={styles.statBody}>
        <Text style={styles.statValue}>{value}</Text>
        <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
      </View>
      {wide && <MaterialCommunityIcons name="chevron-right" size={24} color={colors.faint} />}
    </Pressable>
  );
}

type ChartCardProps = {
  icon: IconName;
  title: string;
  line: string;
  onPress?: () => void;
  children: ReactNode;
};

export function ChartCard({ icon, title, line, onPress, children }: ChartCardProps) {
  const head = (
    <View style={styles.chartHead}>
      <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
      <View>
        <Text style={styles.chartTitle}>{title}</Text>
        <Text style={styles.chartLine}>{line}</Text>
      </View>
    </View>
  );
  if (!onPress) {
    return (
      <View style={styles.card}>
        {head}
        {children}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.card}>
      {head}
      {children}
    </Pressable>
  );
}

type PieOrEmptyProps = { slices: PieSlice[] | null; width: number; label: string; emptyText: string };

export function PieOrEmpty({ slices, width, label, emptyText }: PieOrEmptyProps) {
  if (!slices) {
    return (
      <View style={styles.empty}>
        <MaterialCommunityIcons name="check-decagram" size={36} color={colors.faint} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return <CountPie slices={slices} width={width} label={label} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 8, gap: 8, overflow: 'hidden' },
  statCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  halfCard: { flex: 1 },
  statBody: { flex: 1 },
  statValue: { fontSize: 24, fontWeight: '800', color: colors.text },
  statLabel: { fontSize: 11, fontWeight: '700', color: colors.muted, letterSpacing: 0.5 },
  chartHead: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 6 },
  chartTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  chartLine: { fontSize: 12, color: colors.muted },
  empty: { alignItems: 'center', justifyContent: 'center', height: 180, gap: 8 },
  emptyText: { fontSize: 14, color: colors.muted },
});
