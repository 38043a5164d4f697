import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useQueueStatus } from '@/services/queue-status';
import { colors } from '@/ui/theme';

import { lastSyncText, outboxText, pendingScansText } from './sync-status-texts';

/** The sync card's lines: how many scans wait, and when the last sync that sent something ended. */
export function SyncStatusLines() {
  const { pendingScans, lastSyncAt } = useQueueStatus();
  const last = lastSyncText(lastSyncAt);
  return (
    <View style={styles.lines}>
      <Text style={styles.count} testID="pending-scans">
        {pendingScans === null ? 'Queued scans could not be read' : pendingScansText(pendingScans)}
      </Text>
      {last && <Text style={styles.last}>{last}</Text>}
    </View>
  );
}

/** Opens the report outbox; says how many reports wait there. */
export function OutboxLink() {
  const { outboxReports } = useQueueStatus();
  const text =
    outboxReports === null
      ? 'The outbox could not be read'
      : outboxReports === 0
        ? 'Outbox empty'
        : outboxText(outboxReports);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Outbox"
      onPress={() => router.push('/outbox')}
      style={styles.outbox}
    >
      <Text style={styles.outboxTitle}>Outbox</Text>
      <Text style={[styles.outboxText, outboxReports !== 0 && styles.waiting]}>{text}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  lines: { marginTop: 6, gap: 2 },
  count: { color: colors.white, fontSize: 13, fontWeight: '700' },
  last: { color: '#c7d2fe', fontSize: 12 },
  outbox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginTop: -8,
  },
  outboxTitle: { fontSize: 14, fontWeight: '800', color: colors.text },
  outboxText: { flex: 1, fontSize: 13, color: colors.muted },
  waiting: { color: colors.warning, fontWeight: '700' },
  chevron: { fontSize: 22, color: colors.faint },
});
