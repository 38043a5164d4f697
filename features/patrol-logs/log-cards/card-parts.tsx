import type { ReactNode } from 'react';
import { Image, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { getImageUrl } from '@/api/image-url';
import type { AnswerEntry } from '@/api/log-records';
import { openAddress } from '@/platform/open-address';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { type ColorRole } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

/** The state a card shows: on time (green), done (indigo), late (amber), missed (red). */
export type CardState = 'success' | 'primary' | 'warning' | 'error';

/** Each state's strong colour (dot, badge text) and its light variant (badge background). */
const STATE_COLOURS: Record<CardState, { strong: ColorRole; light: ColorRole }> = {
  success: { strong: 'statusOnTime', light: 'statusOnTimeSoft' },
  primary: { strong: 'statusDone', light: 'statusDoneSoft' },
  warning: { strong: 'statusLate', light: 'statusLateSoft' },
  error: { strong: 'statusMissed', light: 'statusMissedSoft' },
};

type LogCardProps = {
  state: CardState;
  title: string;
  titleColour?: ColorRole;
  badges?: ReactNode;
  children: ReactNode;
};

/** The frame every log card shares: status dot, one-line title and badges on top, the body below. */
export function LogCard({ state, title, titleColour, badges, children }: LogCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card bordered style={styles.card}>
      <View style={styles.top}>
        <View
          style={[styles.dot, { backgroundColor: colors[STATE_COLOURS[state].strong] }]}
          testID={`status-dot-${state}`}
        />
        <Text style={[styles.title, titleColour && { color: colors[titleColour] }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.badges}>{badges}</View>
      </View>
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

export function StatusBadge({ state, text }: { state: CardState; text: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { strong, light } = STATE_COLOURS[state];
  return (
    <Text
      style={[styles.badge, { color: colors[strong], backgroundColor: colors[light] }]}
      testID={`badge-${state}`}
    >
      {text}
    </Text>
  );
}

export function SyncedBadge() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.synced}>
      <Icon name="cloud-check" size={11} color={colors.accent} />
      <Text style={styles.syncedText}>SYNCED</Text>
    </View>
  );
}

export function BodyLine({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return <Text style={[styles.line, style]}>{children}</Text>;
}

export function QuoteBox({ label, text }: { label: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.quote}>
      <Text style={styles.quoteLabel}>{label}</Text>
      <Text style={styles.quoteText}>&quot;{text}&quot;</Text>
    </View>
  );
}

export function AnswersBox({ answers }: { answers: AnswerEntry[] }) {
  const styles = useStyles();
  if (answers.length === 0) return null;
  return (
    <View style={styles.answers}>
      <Text style={styles.quoteLabel}>Q&amp;A RESPONSES</Text>
      {answers.map((entry, index) => (
        <View key={index} style={styles.answerRow}>
          <Text style={styles.question}>• {entry.questionText ?? ''}</Text>
          <Text style={[styles.answer, entry.answer === 'Yes' ? styles.yes : styles.no]}>
            {entry.answer ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function Thumbnails({ paths }: { paths: string[] }) {
  const styles = useStyles();
  if (paths.length === 0) return null;
  return (
    <View style={styles.wrapRow}>
      {paths.map((path, index) => {
        const address = getImageUrl(path);
        return address ? (
          <Image key={index} source={{ uri: address }} style={styles.thumbnail} testID="log-thumbnail" />
        ) : (
          <View key={index} style={styles.thumbnail} testID="log-thumbnail" />
        );
      })}
    </View>
  );
}

export function FileChips({ paths }: { paths: string[] }) {
  const styles = useStyles();
  if (paths.length === 0) return null;
  return (
    <View style={styles.wrapRow}>
      {paths.map((path, index) => {
        const label = `Attachment ${index + 1}`;
        const open = () => {
          const address = getImageUrl(path);
          // A file the phone cannot open does nothing.
          if (address) void openAddress(address);
        };
        return (
          <Button
            key={index}
            preset="soft"
            size="small"
            icon="file-document-outline"
            label={label}
            onPress={open}
          />
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => {
  const label = {
    fontSize: t.fontSize['3xs'],
    fontWeight: t.fontWeight.extrabold,
    color: t.colors.textMuted,
    letterSpacing: 1,
  };
  const box = { borderRadius: t.radius.sm, padding: t.space[2.5], gap: t.space[1] };
  return {
    card: { marginHorizontal: t.space[4], marginBottom: t.space[2.5] },
    top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space[2] },
    dot: { width: 10, height: 10, borderRadius: t.radius.full },
    title: {
      flex: 1,
      minWidth: 0,
      fontSize: t.fontSize.lg,
      fontWeight: t.fontWeight.bold,
      color: t.colors.text,
    },
    badges: { flexDirection: 'row', alignItems: 'center', gap: t.space[1.5] },
    badge: {
      fontSize: t.fontSize['3xs'],
      fontWeight: t.fontWeight.extrabold,
      letterSpacing: 0.5,
      paddingHorizontal: t.space[2],
      paddingVertical: 3,
      borderRadius: t.radius.sm,
      overflow: 'hidden',
    },
    synced: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      backgroundColor: t.colors.accentSoft,
      paddingHorizontal: t.space[1.5],
      paddingVertical: 3,
      borderRadius: t.radius.sm,
    },
    syncedText: { fontSize: t.fontSize['3xs'], fontWeight: t.fontWeight.extrabold, color: t.colors.accent },
    body: { marginTop: t.space[2], gap: 5 },
    line: { fontSize: t.fontSize.sm, color: t.colors.textSecondary },
    quote: { ...box, backgroundColor: t.colors.surfaceSunken },
    quoteLabel: label,
    quoteText: { fontSize: t.fontSize.sm, fontStyle: 'italic', color: t.colors.textSecondary },
    answers: { ...box, backgroundColor: t.colors.surfaceSubtle },
    answerRow: { flexDirection: 'row', justifyContent: 'space-between', gap: t.space[2] },
    question: { flex: 1, fontSize: t.fontSize.xs, color: t.colors.textSecondary },
    answer: { fontSize: t.fontSize.xs, fontWeight: t.fontWeight.extrabold },
    yes: { color: t.colors.success },
    no: { color: t.colors.danger },
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[1.5] },
    thumbnail: { width: 52, height: 52, borderRadius: t.radius.xs, backgroundColor: t.colors.neutralSoft },
  };
});
