import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { SummaryCardModel } from './log-derivation';

/** The compliance or vigilance card above the controls. */
export function SummaryCard({ model }: { model: SummaryCardModel }) {
  const { ring } = model;
  return (
    <View style={styles.card}>
      <View style={[styles.ring, { borderColor: ring.colour }]} testID="summary-ring">
        <Text style={[styles.ringTop, { color: ring.colour }]}>{ring.top}</Text>
        <Text style={[styles.ringBottom, { color: ring.colour }]}>{ring.bottom}</Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.title}>{model.title}</Text>
        <Text style={styles.line}>{model.line}</Text>
        <View style={styles.figures}>
          {model.figures.map((figure) => (
            <View key={figure.label} style={styles.figure}>
              <Text style={[styles.value, { color: figure.colour }]}>{figure.value}</Text>
              <Text style={styles.label}>{figure.label}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringTop: { fontSize: 18, fontWeight: '800' },
  ringBottom: { fontSize: 9, fontWeight: '800', letterSpacing: 1 },
  side: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  line: { fontSize: 12, color: colors.muted },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  figure: { alignItems: 'center' },
  value: { fontSize: 16, fontWeight: '800' },
  label: { fontSize: 9, fontWeight: '700', color: colors.muted, letterSpacing: 0.5 },
});
