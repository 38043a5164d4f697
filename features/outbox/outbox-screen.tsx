import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { clockTime } from '@/features/sync-status';
import type { OutboxReport } from '@/services/delivery/report-outbox';
import { Card } from '@/ui/card';
import { Screen } from '@/ui/screen';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { confirmDelete, sendAgain } from './outbox-actions';
import { useOutbox } from './use-outbox';

export function OutboxScreen() {
  const outbox = useOutbox();
  const styles = useStyles();
  const { colors } = useTheme();

  return (
    <Screen scroll header={{ look: 'link', title: 'Outbox' }} contentStyle={styles.content}>
      <Text style={styles.line}>Reports saved on this phone go out at every sync, oldest first.</Text>
      {outbox === null && (
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      )}
      {outbox?.kind === 'unreadable' && (
        <Text style={styles.problem}>The outbox could not be read. Nothing in it has been changed.</Text>
      )}
      {outbox?.kind === 'read' && outbox.reports.length === 0 && (
        <Text style={styles.line}>The outbox is empty.</Text>
      )}
      {outbox?.kind === 'read' &&
        outbox.reports.map((report) => <OutboxRow key={report.clientReportId} report={report} />)}
    </Screen>
  );
}

function OutboxRow({ report }: { report: OutboxReport }) {
  const [sending, setSending] = useState(false);
  const styles = useStyles();
  const { colors } = useTheme();
  const files = report.parts.filter((part) => 'file' in part).length;
  return (
    <Card radius="lg" gap={1.5}>
      <Text style={styles.heading}>{report.heading}</Text>
      <Text style={styles.meta}>
        Saved {clockTime(report.savedAt)} · {files} {files === 1 ? 'attachment' : 'attachments'}
      </Text>
      {report.error !== null && <Text style={styles.problem}>{report.error}</Text>}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${report.heading}`}
          style={[styles.action, styles.delete]}
          disabled={sending}
          onPress={() => confirmDelete(report)}
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Send Again ${report.heading}`}
          style={[styles.action, styles.send]}
          disabled={sending}
          onPress={async () => {
            setSending(true);
            await sendAgain(report);
            setSending(false);
          }}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.onAccent} />
          ) : (
            <Text style={styles.sendText}>Send Again</Text>
          )}
        </Pressable>
      </View>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.space[4], gap: t.space[2.5] },
  line: { fontSize: t.fontSize.md, color: t.colors.textMuted },
  heading: { fontSize: t.fontSize.lg, fontWeight: t.fontWeight.bold, color: t.colors.text },
  meta: { fontSize: t.fontSize.xs, color: t.colors.textMuted },
  problem: { fontSize: t.fontSize.sm, color: t.colors.danger, fontWeight: t.fontWeight.semibold },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: t.space[2],
    marginTop: t.space[1],
  },
  action: {
    borderRadius: t.radius.sm,
    paddingHorizontal: t.space[3.5],
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
  },
  delete: { backgroundColor: t.colors.dangerSoft },
  deleteText: { color: t.colors.danger, fontWeight: t.fontWeight.bold },
  send: { backgroundColor: t.colors.accent },
  sendText: { color: t.colors.onAccent, fontWeight: t.fontWeight.bold },
}));
