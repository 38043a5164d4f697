import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clockTime } from '@/features/sync-status';
import type { OutboxReport } from '@/services/report-outbox';
import { leaveScreen } from '@/ui/leave-screen';
import { colors } from '@/ui/theme';

import { confirmDelete, sendAgain } from './outbox-actions';
import { useOutbox } from './use-outbox';

export function OutboxScreen() {
  const outbox = useOutbox();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={leaveScreen}>
        <Text style={styles.back}>‹ Back</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        Outbox
      </Text>
      <Text style={styles.line}>Reports saved on this phone go out at every sync, oldest first.</Text>
      {outbox === null && (
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      )}
      {outbox?.kind === 'unreadable' && (
        <Text style={styles.problem}>The outbox could not be read. Nothing in it has been changed.</Text>
      )}
      {outbox?.kind === 'read' && outbox.reports.length === 0 && (
        <Text style={styles.line}>The outbox is empty.</Text>
      )}
      {outbox?.kind === 'read' &&
        outbox.reports.map((report) => <OutboxRow key={report.clientReportId} report={report} />)}
    </ScrollView>
  );
}

function OutboxRow({ report }: { report: OutboxReport }) {
  const [sending, setSending] = useState(false);
  const files = report.parts.filter((part) => 'file' in part).length;
  return (
    <View style={styles.row}>
      <Text style={styles.heading}>{report.heading}</Text>
      <Text style={styles.meta}>
        Saved {clockTime(report.savedAt)} · {files} {files === 1 ? 'attachment' : 'attachments'}
      </Text>
      {report.error !== null && <Text style={styles.problem}>{report.error}</Text>}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${report.heading}`}
          style={styles.secondary}
          disabled={sending}
          onPress={() => confirmDelete(report)}
        >
          <Text style={styles.secondaryText}>Delete</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Send Again ${report.heading}`}
          style={styles.primary}
          disabled={sending}
          onPress={async () => {
            setSending(true);
            await sendAgain(report);
            setSending(false);
          }}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Text style={styles.primaryText}>Send Again</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, paddingTop: 48, gap: 10 },
  back: { color: colors.primary, fontSize: 15, fontWeight: '600' },
  title: { fontSize: 22, fontWeight: '800', color: colors.text },
  line: { fontSize: 14, color: colors.muted },
  row: { backgroundColor: colors.white, borderRadius: 12, padding: 14, gap: 6 },
  heading: { fontSize: 15, fontWeight: '700', color: colors.text },
  meta: { fontSize: 12, color: colors.muted },
  problem: { fontSize: 13, color: colors.error, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  secondary: {
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    backgroundColor: colors.errorLight,
  },
  secondaryText: { color: colors.error, fontWeight: '700' },
  primary: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 14, backgroundColor: colors.primary },
  primaryText: { color: colors.white, fontWeight: '700' },
});
