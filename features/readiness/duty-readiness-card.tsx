import { router } from 'expo-router';
import { Text } from 'react-native';

import { LinkCard } from '@/ui/link-card';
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
    <LinkCard
      icon={ready ? 'shield-check' : 'shield-alert'}
      iconColor={tint}
      title="Duty Readiness"
      accessibilityLabel="Duty Readiness"
      onPress={() => router.push('/readiness')}
    >
      <Text style={[styles.summary, { color: tint }]}>{summary}</Text>
    </LinkCard>
  );
}

const useStyles = makeStyles((t) => ({
  summary: { fontSize: t.fontSize.sm, fontWeight: t.fontWeight.semibold },
}));
