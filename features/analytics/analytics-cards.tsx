import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { AnalyticsPeriod, AnalyticsRecord } from '@/api/analytics';
import { Card } from '@/ui/card';
import { EmptyState } from '@/ui/empty-state';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon-name';
import { StatCard } from '@/ui/stat-cards';
import { makeStyles, useTheme } from '@/ui/use-theme';

import {
  barChartWidth,
  pieChartWidth,
  punctualitySlices,
  resolutionSlices,
  scanVolumeBars,
  type PieSlice,
} from './analytics-charts';
import { CountPie, DayBars } from './charts';

type LogTab = 'patrols' | 'incidents' | 'lateLogins';

// Back to the tabs below with the tab named: a push would stack another set of tabs on top each time.
const openLogs = (tab: LogTab) => router.dismissTo({ pathname: '/report', params: { tab } });

type Props = { record: AnalyticsRecord; period: AnalyticsPeriod; windowWidth: number };

/** The stat cards and the chart cards; the stat cards and two of the charts open the matching logs. */
export function AnalyticsCards({ record, period, windowWidth }: Props) {
  const styles = useStyles();
  const bars = scanVolumeBars(record.monthlyScans, period);
  const pieWidth = pieChartWidth(windowWidth);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.row}>
        <StatCard
          icon="line-scan"
          value={record.totalScans}
          label="Period Scans"
          onPress={() => openLogs('patrols')}
        />
        <StatCard
          icon="alert-circle-outline"
          value={record.totalIncidents}
          label="Reported Incidents"
          onPress={() => openLogs('incidents')}
        />
      </View>
      <StatCard
        icon="clock-alert-outline"
        value={record.lateLogins}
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
          slices={punctualitySlices(record)}
          width={pieWidth}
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
          slices={resolutionSlices(record)}
          width={pieWidth}
          label="Incident Resolution"
          emptyText="No reported incidents"
        />
      </ChartCard>
    </ScrollView>
  );
}

type ChartCardProps = {
  icon: IconName;
  title: string;
  line: string;
  /** Opens the logs behind the chart; the card is then one button named by its title. */
  onPress?: () => void;
  children: ReactNode;
};

function ChartCard({ icon, title, line, onPress, children }: ChartCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const opens = onPress ? { onPress, accessibilityLabel: title } : {};
  return (
    <Card padding={2} gap={2} style={styles.chartCard} {...opens}>
      <View style={styles.chartHead}>
        <Icon name={icon} size={22} color={colors.accent} />
        <View>
          <Text style={styles.chartTitle}>{title}</Text>
          <Text style={styles.chartLine}>{line}</Text>
        </View>
      </View>
      {children}
    </Card>
  );
}

type PieOrEmptyProps = { slices: PieSlice[] | null; width: number; label: string; emptyText: string };

function PieOrEmpty({ slices, width, label, emptyText }: PieOrEmptyProps) {
  const styles = useStyles();
  if (!slices) {
    return <EmptyState art={{ icon: 'check-decagram' }} artSize={36} line={emptyText} style={styles.empty} />;
  }
  return <CountPie slices={slices} width={width} label={label} />;
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.space[4], gap: t.space[3] },
  row: { flexDirection: 'row', gap: t.space[3] },
  chartCard: { overflow: 'hidden' },
  chartHead: { flexDirection: 'row', alignItems: 'center', gap: t.space[2.5], padding: t.space[1.5] },
  chartTitle: { fontSize: t.fontSize.xl, fontWeight: t.fontWeight.bold, color: t.colors.text },
  chartLine: { fontSize: t.fontSize.xs, color: t.colors.textMuted },
  empty: { height: 180, justifyContent: 'center' },
}));
