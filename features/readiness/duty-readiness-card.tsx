import { MaterialCommunityIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import { attentionCount, readinessSummary } from './readiness-items';
import { useReadiness } from './use-readiness';

/** The dashboard's card that says whether the phone is ready for a shift and opens the details. */
export function DutyReadinessCard() {
  const { items } = useReadiness();
  const summary = items ? readinessSummary(items) : 'Checking…';
  const ready = items !== null && attentionCount(items) === 0;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Duty Readiness"
      style={styles.card}
      onPress={() => router.push('/readiness')}
    >
      <MaterialCommunityIcons
        name={ready ? 'shield-check' : 'shield-alert'}
        size={26}
        color={ready ? colors.success : colors.warning}
      />
      <View style={styles.body}>
        <Text style={styles.title}>Duty Readiness</Text>
        <Text style={[styles.summary, { color: ready ? colors.success : colors.warning }]}>{summary}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
  },
  body: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: colors.text },
  summary: { fontSize: 13, fontWeight: '600' },
  chevron: { fontSize: 24, color: colors.faint },
});
