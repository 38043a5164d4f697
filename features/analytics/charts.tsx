import { ScrollView, Text, View } from 'react-native';

import { withAlpha } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { barGuides, BAR_FILL, type Bar, type PieSlice } from './analytics-charts';

const BARS_HEIGHT = 220;
const PIE_HEIGHT = 180;
const DISC = 140;
/** Chart texts sit in fixed slots: they grow with the phone's font size, but only so far. */
const CHART_TEXT_SCALE = 1.3;

type PieProps = { slices: PieSlice[]; width: number; label: string };

/** Two slices drawn from a disc and half-discs turned inside clipped halves; the legend gives each count. */
export function CountPie({ slices, width, label }: PieProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [first, second] = slices;
  const total = first.value + second.value;
  // The disc is the second slice, the first sweeps over it clockwise from twelve o'clock.
  const base = second.value > 0 ? second : first;
  const sweep = first.value > 0 && second.value > 0 ? (360 * first.value) / total : 0;

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label}: ${describe(slices)}`}
      style={[styles.pie, { width }]}
    >
      <View style={[styles.disc, { backgroundColor: colors[base.color] }]} testID="pie-slice">
        {sweep > 0 && <Sweep degrees={sweep} color={colors[first.color]} />}
      </View>
      <View style={styles.legend}>
        {slices.map((slice) => (
          <View key={slice.name} style={styles.legendRow}>
            <View style={[styles.legendDot, { backgroundColor: colors[slice.color] }]} />
            <Text style={styles.legendText} maxFontSizeMultiplier={CHART_TEXT_SCALE}>
              {`${slice.value} ${slice.name}`}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The first slice: up to half a turn in the right half, the rest in the left half. */
function Sweep({ degrees, color }: { degrees: number; color: string }) {
  const styles = useStyles();
  return (
    <View style={styles.fill} testID="pie-slice">
      <View style={[styles.half, styles.rightHalf]}>
        <View
          style={[styles.turn, styles.fromRight, { transform: [{ rotate: `${Math.min(degrees, 180)}deg` }] }]}
        >
          <View style={[styles.halfDisc, styles.leftDisc, { backgroundColor: color }]} />
        </View>
      </View>
      {degrees > 180 && (
        <View style={[styles.half, styles.leftHalf]}>
          <View style={[styles.turn, { transform: [{ rotate: `${degrees - 180}deg` }] }]}>
            <View style={[styles.halfDisc, styles.rightDisc, { backgroundColor: color }]} />
          </View>
        </View>
      )}
    </View>
  );
}

type BarsProps = { bars: Bar[]; width: number; label: string };

/** Scans per day as whole numbers over each bar, on guide lines; wider than its card, it scrolls sideways. */
export function DayBars({ bars, width, label }: BarsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const guides = barGuides(bars);
  const top = guides[guides.length - 1];
  const slot = width / bars.length;

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="scan-volume-scroll">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${label}: ${bars.map((bar) => `${bar.label} ${bar.value}`).join(', ')}`}
        style={[styles.bars, { width }]}
        testID="scan-volume-chart"
      >
        <View style={styles.plot}>
          {guides.map((value) => (
            <View key={value} style={[styles.guide, { bottom: `${(100 * value) / top}%` }]}>
              <Text style={styles.guideText} maxFontSizeMultiplier={CHART_TEXT_SCALE}>
                {value}
              </Text>
            </View>
          ))}
          <View style={styles.slots}>
            {bars.map((bar, index) => (
              <View key={index} style={[styles.slot, { width: slot }]}>
                <Text style={styles.value} maxFontSizeMultiplier={CHART_TEXT_SCALE} numberOfLines={1}>
                  {bar.value}
                </Text>
                <View
                  testID="scan-volume-bar"
                  style={[
                    styles.bar,
                    {
                      width: slot * BAR_FILL,
                      height: `${(100 * bar.value) / top}%`,
                      backgroundColor: withAlpha(colors.chartBars, 0.8),
                    },
                  ]}
                />
              </View>
            ))}
          </View>
        </View>
        <View style={styles.labels}>
          {bars.map((bar, index) => (
            <Text
              key={index}
              style={[styles.label, { width: slot }]}
              maxFontSizeMultiplier={CHART_TEXT_SCALE}
              numberOfLines={1}
            >
              {bar.label}
            </Text>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

function describe(slices: PieSlice[]): string {
  return slices.map((slice) => `${slice.name} ${slice.value}`).join(', ');
}

const useStyles = makeStyles((t) => {
  const chartText = { fontSize: t.fontSize['2xs'], color: t.colors.chartLabel };
  return {
    pie: { height: PIE_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: t.space[4] },
    disc: { width: DISC, height: DISC, borderRadius: DISC / 2, overflow: 'hidden' },
    fill: { position: 'absolute', top: 0, left: 0, width: DISC, height: DISC },
    half: { position: 'absolute', top: 0, width: DISC / 2, height: DISC, overflow: 'hidden' },
    rightHalf: { left: DISC / 2 },
    leftHalf: { left: 0 },
    // A whole disc's square turning about the pie's centre.
    turn: { position: 'absolute', top: 0, left: 0, width: DISC, height: DISC },
    fromRight: { left: -DISC / 2 },
    halfDisc: { position: 'absolute', top: 0, width: DISC / 2, height: DISC },
    leftDisc: { left: 0, borderTopLeftRadius: DISC / 2, borderBottomLeftRadius: DISC / 2 },
    rightDisc: { left: DISC / 2, borderTopRightRadius: DISC / 2, borderBottomRightRadius: DISC / 2 },
    legend: { flex: 1, gap: t.space[2] },
    legendRow: { flexDirection: 'row', alignItems: 'center', gap: t.space[1.5] },
    legendDot: { width: 10, height: 10, borderRadius: 5 },
    legendText: { ...chartText, flexShrink: 1 },

    bars: { height: BARS_HEIGHT, paddingTop: t.space[5] },
    plot: { flex: 1 },
    guide: {
      position: 'absolute',
      left: 0,
      right: 0,
      borderTopWidth: 1,
      borderColor: withAlpha(t.colors.chartLabel, 0.2),
    },
    guideText: { ...chartText, position: 'absolute', left: t.space[0.5], bottom: 0 },
    slots: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
    slot: { height: '100%', alignItems: 'center', justifyContent: 'flex-end' },
    value: { ...chartText, fontWeight: t.fontWeight.bold },
    bar: { borderTopLeftRadius: 2, borderTopRightRadius: 2 },
    labels: { flexDirection: 'row', height: t.space[6], alignItems: 'center' },
    label: { ...chartText, textAlign: 'center' },
  };
});
