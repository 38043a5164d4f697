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
    <Screen
      header={{ look: 'link', title: 'Analytics', line: 'Insights & Performance' }}
      contentStyle={styles.frame}
    >
      <ChoiceChips
        variant="pillsLarge"
        choices={PERIOD_CHOICES}
        selected={period}
        onChoose={choosePeriod}
        style={styles.edgeToEdge}
      />

      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
          <Text style={styles.loadingText}>Crunching numbers...</Text>
        </View>
      ) : (
        <View style={[styles.fill, styles.edgeToEdge]}>
          <AnalyticsCards record={record} period={period} windowWidth={windowWidth} />
        </View>
      )}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  // The header keeps the screen's margin; the chips and the cards run to the edges with their own.
  frame: { paddingHorizontal: t.space[4], paddingTop: t.space[2] },
  edgeToEdge: { marginHorizontal: -t.space[4] },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: t.space[3] },
  loadingText: { fontSize: t.fontSize.md, color: t.colors.textMuted },
}));
