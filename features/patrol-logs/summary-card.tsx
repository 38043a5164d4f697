import { Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { makeStyles, useTheme } from '@/ui/use-theme';

import type { SummaryCardModel } from './log-derivation';

/** The compliance or vigilance card above the controls. */
export function SummaryCard({ model }: { model: SummaryCardModel }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const ringColour = colors[model.ring.colour];
  return (
    <Card bordered style={styles.card}>
      <View style={[styles.ring, { borderColor: ringColour }]} testID="summary-ring">
        <Text style={[styles.ringTop, { color: ringColour }]}>{model.ring.top}</Text>
        <Text style={[styles.ringBottom, { color: ringColour }]}>{model.ring.bottom}</Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.title}>{model.title}</Text>
        <Text style={styles.line}>{model.line}</Text>
        <View style={styles.figures}>
          {model.figures.map((figure) => (
            <View key={figure.label} style={styles.figure}>
              <Text style={[styles.value, { color: colors[figure.colour] }]}>{figure.value}</Text>
              <Text style={styles.label}>{figure.label}</Text>
            </View>
          ))}
        </View>
      </View>
    </Card>
  );
}

const RING = 76;

const useStyles = makeStyles((t) => ({
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space[3.5] },
  // Grows with its figure, so "100%" stays inside it at any font size.
  ring: {
    minWidth: RING,
    minHeight: RING,
    aspectRatio: 1,
    padding: t.space[1.5],
    borderRadius: t.radius.full,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringTop: { fontSize: t.fontSize['2xl'], fontWeight: t.fontWeight.extrabold },
  ringBottom: { fontSize: 9, fontWeight: t.fontWeight.extrabold, letterSpacing: 1 },
  side: { flexGrow: 1, flexBasis: 160, gap: t.space[0.5] },
  title: { fontSize: t.fontSize.lg, fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  line: { fontSize: t.fontSize.xs, color: t.colors.textMuted },
  // Figures keep apart: they wrap onto a second line rather than run together.
  figures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: t.space[2],
    marginTop: t.space[2],
  },
  figure: { alignItems: 'center', minWidth: 48 },
  value: { fontSize: t.fontSize.xl, fontWeight: t.fontWeight.extrabold },
  label: { fontSize: 9, fontWeight: t.fontWeight.bold, color: t.colors.textMuted, letterSpacing: 0.5 },
}));
