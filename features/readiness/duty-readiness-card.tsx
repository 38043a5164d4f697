import { router } from 'expo-router';
import { Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { attentionCount, readinessSummary } from './readiness-items';
import { useReadiness } from './use-readiness';

/** The dashboard's card that says whether the phone is ready for a shift and opens the details. */
export function DutyReadinessCard() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { items } = useReadiness();
  const summary = items ? readinessSummary(items) : 'Checking…';
  const ready = items !== null && attentionCount(items) === 0;
  const tint = ready ? colors.success : colors.warning;

  return (
    <Card
      padding={4}
      onPress={() => router.push('/readiness')}
      accessibilityLabel="Duty Readiness"
      style={styles.card}
    >
      <Icon name={ready ? 'shield-check' : 'shield-alert'} size={26} color={tint} />
      <View style={styles.body}>
        <Text style={styles.title}>Duty Readiness</Text>
        <Text style={[styles.summary, { color: tint }]}>{summary}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: t.space[3] },
  body: { flex: 1, gap: t.space[0.5] },
  title: { fontSize: t.fontSize.lg, fontWeight: t.fontWeight.bold, color: t.colors.text },
  summary: { fontSize: t.fontSize.sm, fontWeight: t.fontWeight.semibold },
  chevron: { fontSize: t.fontSize['5xl'], color: t.colors.textFaint },
}));
