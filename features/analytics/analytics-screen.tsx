import { useState } from 'react';
import { ActivityIndicator, Dimensions, Text, View } from 'react-native';

import { ANALYTICS_PERIODS } from '@/api/analytics';
import { ChoiceChips } from '@/ui/choice-chips';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { AnalyticsCards } from './analytics-cards';
import { useAnalytics } from './use-analytics';

const PERIOD_CHOICES = ANALYTICS_PERIODS.map(({ value, label }) => ({ key: value, label }));

export function AnalyticsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { period, choosePeriod, record, loading } = useAnalytics();
  // Read once: the charts keep their size when the window changes (on rotation, for example).
  const [windowWidth] = useState(() => Dimensions.get('window').width);

  return (
    <Screen>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Analytics
        </Text>
        <Text style={styles.subtitle}>Insights & Performance</Text>
      </View>
      <ChoiceChips variant="pillsLarge" choices={PERIOD_CHOICES} selected={period} onChoose={choosePeriod} />

      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
          <Text style={styles.loadingText}>Crunching numbers...</Text>
        </View>
      ) : (
        <AnalyticsCards record={record} period={period} windowWidth={windowWidth} />
      )}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  heading: { paddingHorizontal: t.space[4], paddingTop: t.space[4], paddingBottom: t.space[2] },
  title: { fontSize: t.fontSize['6xl'], fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  subtitle: { fontSize: t.fontSize.md, color: t.colors.textMuted, marginTop: t.space[0.5] },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: t.space[3] },
  loadingText: { fontSize: t.fontSize.md, color: t.colors.textMuted },
}));
