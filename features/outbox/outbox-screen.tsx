import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { clockTime } from '@/features/sync-status';
import type { OutboxReport } from '@/services/delivery/report-outbox';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Screen } from '@/ui/screen';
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
  const files = report.parts.filter((part) => 'file' in part).length;
  return (
    <Card radius="lg" gap={1.5}>
      <Text style={styles.heading}>{report.heading}</Text>
      <Text style={styles.meta}>
        Saved {clockTime(report.savedAt)} · {files} {files === 1 ? 'attachment' : 'attachments'}
      </Text>
      {report.error !== null && <Text style={styles.problem}>{report.error}</Text>}
      <View style={styles.actions}>
        <Button
          preset="soft"
          tone="danger"
          size="small"
          label="Delete"
          accessibilityLabel={`Delete ${report.heading}`}
          disabled={sending}
          onPress={() => confirmDelete(report)}
        />
        <Button
          size="small"
          label="Send Again"
          accessibilityLabel={`Send Again ${report.heading}`}
          busy={sending}
          onPress={async () => {
            setSending(true);
            await sendAgain(report);
            setSending(false);
          }}
        />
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
}));
