import { ScrollView, StyleSheet, View } from 'react-native';
import { BarChart, PieChart } from 'react-native-chart-kit';

import type { Bar, PieSlice } from './analytics-charts';

const LEGEND_COLOR = '#374151';
const BAR_COLOR = '#10b981';

const baseConfig = {
  backgroundGradientFrom: '#ffffff',
  backgroundGradientTo: '#ffffff',
  color: (opacity = 1) => `rgba(16, 185, 129, ${opacity})`,
  labelColor: (opacity = 1) => `rgba(55, 65, 81, ${opacity})`,
};

type PieProps = { slices: PieSlice[]; width: number; label: string };

/** A pie whose legend gives each slice's count. */
export function CountPie({ slices, width, label }: PieProps) {
  const data = slices.map((slice) => ({
    name: slice.name,
    value: slice.value,
    color: slice.color,
    legendFontColor: LEGEND_COLOR,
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
        chartConfig={baseConfig}
        absolute
      />
    </View>
  );
}

type BarsProps = { bars: Bar[]; width: number; label: string };

/** Scans per day as whole numbers over each bar; wider than its card, it scrolls sideways. */
export function DayBars({ bars, width, label }: BarsProps) {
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
            ...baseConfig,
            decimalPlaces: 0,
            barPercentage: 0.6,
            fillShadowGradient: BAR_COLOR,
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

const styles = StyleSheet.create({
  bars: { height: 220 },
});
