import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ANALYTICS_PERIODS,
  EMPTY_ANALYTICS,
  getAnalytics,
  type AnalyticsPeriod,
  type AnalyticsRecord,
} from '@/api/analytics';
import { showToast } from '@/platform/toast';
import { colors } from '@/ui/theme';
import { useLatestLoad } from '@/ui/use-latest-load';

import { ChartCard, PieOrEmpty, StatCard } from './analytics-cards';
import {
  barChartWidth,
  pieChartWidth,
  punctualitySlices,
  resolutionSlices,
  scanVolumeBars,
} from './analytics-charts';
import { DayBars } from './charts';

type LogTab = 'patrols' | 'incidents' | 'lateLogins';

const openLogs = (tab: LogTab) => router.push({ pathname: '/report', params: { tab } });

export function AnalyticsScreen() {
  const [period, setPeriod] = useState<AnalyticsPeriod>('today');
  const [analyticsData, setAnalyticsData] = useState<AnalyticsRecord>(EMPTY_ANALYTICS);
  const { loading, run } = useLatestLoad();
  // Read once: the charts keep their size when the window changes (on rotation, for example).
  const [windowWidth] = useState(() => Dimensions.get('window').width);

  const fetchAnalytics = useCallback(
    (chosen: AnalyticsPeriod) =>
      run(async (isCurrent) => {
        try {
          const record = await getAnalytics(chosen);
          if (record && isCurrent()) setAnalyticsData(record);
        } catch {
          if (isCurrent()) showToast('error', 'Load Error', 'Could not load analytics data.');
        }
      }),
    [run],
  );

  useEffect(() => {
    void fetchAnalytics(period);
  }, [period, fetchAnalytics]);

  const bars = scanVolumeBars(analyticsData.monthlyScans, period);

  return (
    <View style={styles.screen}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Analytics
        </Text>
        <Text style={styles.subtitle}>Insights & Performance</Text>
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {ANALYTICS_PERIODS.map(({ value, label }) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: value === period }}
              onPress={() => setPeriod(value)}
              style={[styles.chip, value === period && styles.chipActive]}
            >
              <Text style={[styles.chipText, value === period && styles.chipTextActive]}>{label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>

      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
          <Text style={styles.loadingText}>Crunching numbers...</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <StatCard
              icon="line-scan"
              value={analyticsData.totalScans}
              label="Period Scans"
              onPress={() => openLogs('patrols')}
            />
            <StatCard
              icon="alert-circle-outline"
              value={analyticsData.totalIncidents}
              label="Reported Incidents"
              onPress={() => openLogs('incidents')}
            />
          </View>
          <StatCard
            icon="clock-alert-outline"
            value={analyticsData.lateLogins}
            label="Late Logins"
            onPress={() => openLogs('lateLogins')}
            wide
          />

          <ChartCard
            icon="clock-fast"
            title="Punctuality"
            line="On-Time vs Late Logins"
            onPress={() => openLogs('lateLogins')}
          >
            <PieOrEmpty
              slices={punctualitySlices(analyticsData)}
              width={pieChartWidth(windowWidth)}
              label="Punctuality"
              emptyText="No scan data available"
            />
          </ChartCard>
          <ChartCard icon="chart-bar" title="Scan Volume" line="Total scans per day">
            <DayBars bars={bars} width={barChartWidth(windowWidth, bars.length)} label="Scans per day" />
          </ChartCard>
          <ChartCard
            icon="chart-pie"
            title="Incident Resolution"
            line="Reported Incidents Only"
            onPress={() => openLogs('incidents')}
          >
            <PieOrEmpty
              slices={resolutionSlices(analyticsData)}
              width={pieChartWidth(windowWidth)}
              label="Incident Resolution"
              emptyText="No reported incidents"
            />
          </ChartCard>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  heading: { paddingHorizontal: 16, paddingTop: 48, paddingBottom: 8 },
  title: { fontSize: 26, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 2 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: 14, fontWeight: '600', color: colors.text },
  chipTextActive: { color: colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 14, color: colors.muted },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
});
