import { router } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { Banner } from '@/ui/banner';
import { EmptyState } from '@/ui/empty-state';
import { HeaderRefresh, useHeaderRight } from '@/ui/header-button';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { SlotCard } from './slot-card';
import { scheduleRuleSentence } from './slot-display';
import { useNextScan } from './use-next-scan';
import { heading } from '@/ui/heading';

export function ScheduleScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { userInfo } = useAuth();
  // Gaining focus alone does not reload: the tab keeps what it showed.
  const { nextScans, scanRule, isRefreshing, loadError, fetchNextScan } = useNextScan(userInfo);

  useHeaderRight(useCallback(() => <HeaderRefresh onPress={() => void fetchNextScan()} />, [fetchNextScan]));

  return (
    <Screen
      scroll
      edges={[]}
      refreshing={isRefreshing}
      onRefresh={() => void fetchNextScan()}
      testID="schedule-scroll"
      contentStyle={styles.content}
    >
      <Text style={styles.title} {...heading(2)}>
        Upcoming Scan Schedule
      </Text>
      <Text style={styles.subtitle}>Your immediate next checkpoint within duty hours</Text>
      <Banner icon="shield-check-outline" lead="Scan Rule: " style={styles.rule}>
        {scheduleRuleSentence(scanRule)}
      </Banner>
      {loadError ? (
        <EmptyState
          art={{ icon: 'alert-circle-outline' }}
          tone="error"
          line={loadError}
          style={styles.state}
        />
      ) : nextScans === null && isRefreshing ? (
        // The pull-to-refresh indicator does not draw in every browser: the first load shows here too.
        <ActivityIndicator
          size="large"
          color={colors.accent}
          accessibilityLabel="Loading schedule"
          style={styles.state}
        />
      ) : nextScans && nextScans.length > 0 ? (
        nextScans.map((slot, index) => (
          <SlotCard key={index} slot={slot} onScan={() => router.push('/scan')} />
        ))
      ) : (
        <EmptyState
          art={{ icon: 'check-circle-outline' }}
          artSize={56}
          tone="success"
          title="All Caught Up!"
          titleSize="2xl"
          line="You have no upcoming scans scheduled for your current duty shift."
          style={styles.state}
        />
      )}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.space[4], gap: t.space[3.5] },
  title: { fontSize: t.fontSize['3xl'], fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  subtitle: { fontSize: t.fontSize.sm, color: t.colors.textMuted, marginTop: -t.space[2] },
  rule: { gap: t.space[2] },
  state: { paddingVertical: t.space[10] },
}));
