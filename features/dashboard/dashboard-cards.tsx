import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon-name';
import { NamedPressable } from '@/ui/named-pressable';
import { breakLongWords } from '@/ui/text-wrap';
import { makeStyles, useTheme } from '@/ui/use-theme';
import { heading } from '@/ui/heading';

export function SectionTitle({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.sectionTitle} {...heading(2)}>
      {title.toUpperCase()}
    </Text>
  );
}

type QuickActionProps = { icon: IconName; title: string; line: string; onPress: () => void };

export function QuickAction({ icon, title, line, onPress }: QuickActionProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card onPress={onPress} accessibilityLabel={title} padding={3} gap={1} style={styles.action}>
      <Icon name={icon} size={26} color={colors.accent} />
      <Text style={styles.actionTitle}>{title}</Text>
      <Text style={styles.actionLine}>{line}</Text>
    </Card>
  );
}

/** `status` shows under the card's line: what waits and when the last sync sent something. */
export function SyncCard({ onPress, status }: { onPress: () => void; status?: ReactNode }) {
  const styles = useStyles();
  return (
    <NamedPressable
      accessibilityRole="button"
      accessibilityLabel="Sync Offline Data"
      onPress={onPress}
      style={styles.sync}
    >
      <Text style={styles.syncGlyph}>⟳</Text>
      <View style={styles.syncText}>
        <Text style={styles.syncTitle}>Sync Offline Data</Text>
        <Text style={styles.syncLine}>Push cached scans to server</Text>
        {status}
      </View>
      <Text style={styles.syncGlyph}>›</Text>
    </NamedPressable>
  );
}

const useStyles = makeStyles((t) => ({
  sectionTitle: {
    fontSize: t.fontSize.xs,
    fontWeight: t.fontWeight.extrabold,
    color: t.colors.textMuted,
    letterSpacing: 1,
  },
  action: { flex: 1, alignItems: 'center' },
  actionTitle: {
    ...breakLongWords,
    fontSize: t.fontSize.sm,
    fontWeight: t.fontWeight.extrabold,
    color: t.colors.text,
    textAlign: 'center',
  },
  actionLine: { fontSize: t.fontSize['2xs'], color: t.colors.textMuted, textAlign: 'center' },
  sync: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[3],
    backgroundColor: t.colors.accent,
    borderRadius: t.radius.xl,
    padding: t.space[4],
  },
  syncGlyph: { color: t.colors.onAccent, fontSize: t.fontSize['5xl'], fontWeight: t.fontWeight.bold },
  syncText: { flex: 1 },
  syncTitle: { color: t.colors.onAccent, fontSize: t.fontSize.xl, fontWeight: t.fontWeight.extrabold },
  syncLine: { color: t.colors.onAccentMuted, fontSize: t.fontSize.xs },
}));
