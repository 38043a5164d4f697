import { ScrollView, View } from 'react-native';
import { BarChart, PieChart } from 'react-native-chart-kit';

import { withAlpha, type Palette } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

import type { Bar, PieSlice } from './analytics-charts';

/** What both charts share: the card's fill behind them, the bars' colour and the labels' colour. */
function baseConfig(colors: Palette) {
  return {
    backgroundGradientFrom: colors.surface,
    backgroundGradientTo: colors.surface,
    color: (opacity = 1) => withAlpha(colors.chartBars, opacity),
    labelColor: (opacity = 1) => withAlpha(colors.chartLabel, opacity),
  };
}

type PieProps = { slices: PieSlice[]; width: number; label: string };

/** A pie whose legend gives each slice's count. */
export function CountPie({ slices, width, label }: PieProps) {
  const { colors } = useTheme();
  const data = slices.map((slice) => ({
    name: slice.name,
    value: slice.value,
    color: colors[slice.color],
    legendFontColor: colors.chartLabel,
    legendFontSize: 11,
  }));
  return (
    <View accessible accessibilityLabel={`${label}: ${describe(slices)}`}>
      <PieChart
        data={data}
        width={width}
        height={180}
        accessor="value"
        backgroundColor="transparent"
        paddingLeft="0"
        chartConfig={baseConfig(colors)}
        absolute
      />
    </View>
  );
}

type BarsProps = { bars: Bar[]; width: number; label: string };

/** Scans per day as whole numbers over each bar; wider than its card, it scrolls sideways. */
export function DayBars({ bars, width, label }: BarsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="scan-volume-scroll">
      <View
        accessible
        accessibilityLabel={`${label}: ${bars.map((bar) => `${bar.label} ${bar.value}`).join(', ')}`}
        style={[styles.bars, { width }]}
        testID="scan-volume-chart"
      >
        <BarChart
          data={{ labels: bars.map((bar) => bar.label), datasets: [{ data: bars.map((bar) => bar.value) }] }}
          width={width}
          height={220}
          yAxisLabel=""
          yAxisSuffix=""
          fromZero
          withInnerLines
          showValuesOnTopOfBars
          chartConfig={{
            ...baseConfig(colors),
            decimalPlaces: 0,
            barPercentage: 0.6,
            fillShadowGradient: colors.chartBars,
            fillShadowGradientOpacity: 0.8,
            fillShadowGradientToOpacity: 0.8,
          }}
        />
      </View>
    </ScrollView>
  );
}

function describe(slices: PieSlice[]): string {
  return slices.map((slice) => `${slice.name} ${slice.value}`).join(', ');
}

const useStyles = makeStyles(() => ({
  bars: { height: 220 },
}));
