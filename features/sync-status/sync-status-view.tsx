import { router } from 'expo-router';
import { Text, View } from 'react-native';

import { useQueueStatus } from '@/services/delivery/queue-status';
import { Card } from '@/ui/card';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles } from '@/ui/use-theme';

import { lastSyncText, outboxText, pendingScansText, refusedScansText } from './sync-status-texts';

/**
 * The sync card's lines: how many scans wait, those the backend refused with its text, and when the
 * last sync that sent something ended.
 */
export function SyncStatusLines() {
  const styles = useStyles();
  const { pendingScans, refusedScans, lastSyncAt } = useQueueStatus();
  const last = lastSyncText(lastSyncAt);
  return (
    <View style={styles.lines}>
      <Text style={styles.count} testID="pending-scans">
        {pendingScans === null ? 'Queued scans could not be read' : pendingScansText(pendingScans)}
      </Text>
      {refusedScans.map(({ error, count }) => (
        <Text key={error} style={styles.refused}>
          {refusedScansText(count, error)}
        </Text>
      ))}
      {last && <Text style={styles.last}>{last}</Text>}
    </View>
  );
}

/** Opens the report outbox; says how many reports wait there. */
export function OutboxLink() {
  const styles = useStyles();
  const { outboxReports } = useQueueStatus();
  const text =
    outboxReports === null
      ? 'The outbox could not be read'
      : outboxReports === 0
        ? 'Outbox empty'
        : outboxText(outboxReports);
  return (
    <Card
      onPress={() => router.push('/outbox')}
      accessibilityLabel="Outbox"
      radius="lg"
      style={styles.outbox}
    >
      <Text style={styles.outboxTitle}>Outbox</Text>
      <Text style={[styles.outboxText, outboxReports !== 0 && styles.waiting]}>{text}</Text>
      <Text style={styles.chevron}>›</Text>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  lines: { marginTop: t.space[1.5], gap: t.space[0.5] },
  // On the sync card's accent fill.
  count: { color: t.colors.onAccent, fontSize: t.fontSize.sm, fontWeight: t.fontWeight.bold },
  refused: { color: t.colors.onAccent, fontSize: t.fontSize.xs, fontWeight: t.fontWeight.semibold },
  last: { color: t.colors.onAccentMuted, fontSize: t.fontSize.xs },
  outbox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2.5],
    paddingVertical: t.space[3],
    paddingHorizontal: t.space[4],
    minHeight: TOUCH_TARGET,
    marginTop: -t.space[2],
  },
  outboxTitle: { fontSize: t.fontSize.md, fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  outboxText: { flex: 1, fontSize: t.fontSize.sm, color: t.colors.textMuted },
  waiting: { color: t.colors.warning, fontWeight: t.fontWeight.bold },
  chevron: { fontSize: t.fontSize['4xl'], color: t.colors.textFaint },
}));
