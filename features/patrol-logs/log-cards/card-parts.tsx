import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getImageUrl } from '@/api/image-url';
import type { AnswerEntry } from '@/api/log-records';
import { openAddress } from '@/platform/open-address';
import { colors } from '@/ui/theme';

export type CardState = 'success' | 'primary' | 'warning' | 'error';

export const STATE_COLOURS: Record<CardState, { strong: string; light: string }> = {
  success: { strong: colors.success, light: colors.successLight },
  primary: { strong: colors.primary, light: colors.primaryLight },
  warning: { strong: colors.warning, light: colors.warningLight },
  error: { strong: colors.error, light: colors.errorLight },
};

type LogCardProps = {
  state: CardState;
  title: string;
  titleColour?: string;
  badges?: ReactNode;
  children: ReactNode;
};

/** The frame every log card shares: status dot, one-line title and badges on top, the body below. */
export function LogCard({ state, title, titleColour, badges, children }: LogCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View
          style={[styles.dot, { backgroundColor: STATE_COLOURS[state].strong }]}
          testID={`status-dot-${state}`}
        />
        <Text style={[styles.title, titleColour ? { color: titleColour } : null]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.badges}>{badges}</View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export function StatusBadge({ state, text }: { state: CardState; text: string }) {
  const { strong, light } = STATE_COLOURS[state];
  return (
    <Text style={[styles.badge, { color: strong, backgroundColor: light }]} testID={`badge-${state}`}>
      {text}
    </Text>
  );
}

export function SyncedBadge() {
  return (
    <View style={styles.synced}>
      <MaterialCommunityIcons name="cloud-check" size={11} color={colors.primary} />
      <Text style={styles.syncedText}>SYNCED</Text>
    </View>
  );
}

export function BodyLine({ children, style }: { children: ReactNode; style?: object }) {
  return <Text style={[styles.line, style]}>{children}</Text>;
}

export function QuoteBox({ label, text }: { label: string; text: string }) {
  return (
    <View style={styles.quote}>
      <Text style={styles.quoteLabel}>{label}</Text>
      <Text style={styles.quoteText}>&quot;{text}&quot;</Text>
    </View>
  );
}

export function AnswersBox({ answers }: { answers: AnswerEntry[] }) {
  if (answers.length === 0) return null;
  return (
    <View style={styles.answers}>
      <Text style={styles.quoteLabel}>Q&amp;A RESPONSES</Text>
      {answers.map((entry, index) => (
        <View key={index} style={styles.answerRow}>
          <Text style={styles.question}>• {entry.questionText ?? ''}</Text>
          <Text style={[styles.answer, { color: entry.answer === 'Yes' ? colors.success : colors.error }]}>
            {entry.answer ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function Thumbnails({ paths }: { paths: string[] }) {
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
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={open}
            style={styles.fileChip}
          >
            <MaterialCommunityIcons name="file-document-outline" size={14} color={colors.primary} />
            <Text style={styles.fileText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.text },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    fontSize: 10,
    fontWeight: '800',
    letterSpacing: 0.5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  synced: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: colors.primaryLight,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
  },
  syncedText: { fontSize: 10, fontWeight: '800', color: colors.primary },
  body: { marginTop: 8, gap: 5 },
  line: { fontSize: 13, color: '#374151' },
  quote: { backgroundColor: colors.surface, borderRadius: 8, padding: 10, gap: 4 },
  quoteLabel: { fontSize: 10, fontWeight: '800', color: colors.muted, letterSpacing: 1 },
  quoteText: { fontSize: 13, fontStyle: 'italic', color: '#374151' },
  answers: { backgroundColor: '#f9fafb', borderRadius: 8, padding: 10, gap: 4 },
  answerRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  question: { flex: 1, fontSize: 12, color: '#374151' },
  answer: { fontSize: 12, fontWeight: '800' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumbnail: { width: 52, height: 52, borderRadius: 6, backgroundColor: colors.border },
  fileChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.primaryLight,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  fileText: { fontSize: 12, fontWeight: '700', color: colors.primary },
});
