import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { leaveScreen } from '@/ui/leave-screen';
import { colors } from '@/ui/theme';

import { runReadinessFix } from './readiness-fixes';
import { readinessSummary, type ReadinessItem } from './readiness-items';
import { useReadiness } from './use-readiness';

export function ReadinessScreen() {
  const { items, reload } = useReadiness();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={leaveScreen}>
          <Text style={styles.back}>‹ Back</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Duty Readiness
        </Text>
        {items && <Text style={styles.summary}>{readinessSummary(items)}</Text>}
      </View>
      {items === null ? (
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      ) : (
        items.map((item) => (
          <ReadinessRow
            key={item.key}
            item={item}
            onFix={async () => {
              if (item.fix) await runReadinessFix(item.fix);
              await reload();
            }}
          />
        ))
      )}
    </ScrollView>
  );
}

function ReadinessRow({ item, onFix }: { item: ReadinessItem; onFix: () => void }) {
  return (
    <View style={styles.row} testID={`readiness-${item.key}`}>
      <View style={styles.rowText}>
        <Text style={styles.label}>{item.label}</Text>
        <Text style={[styles.state, item.needsAttention && styles.attention]}>{item.state}</Text>
      </View>
      {item.fix && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${item.fix.label}: ${item.label}`}
          style={styles.fix}
          onPress={onFix}
        >
          <Text style={styles.fixText}>{item.fix.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, paddingTop: 48, gap: 10 },
  head: { gap: 6, marginBottom: 8 },
  back: { color: colors.primary, fontSize: 15, fontWeight: '600' },
  title: { fontSize: 22, fontWeight: '800', color: colors.text },
  summary: { fontSize: 14, color: colors.muted, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
  },
  rowText: { flex: 1, gap: 2 },
  label: { fontSize: 14, fontWeight: '700', color: colors.text },
  state: { fontSize: 13, color: colors.muted },
  attention: { color: colors.warning, fontWeight: '600' },
  fix: { backgroundColor: colors.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12 },
  fixText: { color: colors.white, fontSize: 13, fontWeight: '700' },
});
