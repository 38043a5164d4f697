import { MaterialCommunityIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { HeaderIconButton, useHeaderRight } from '@/ui/header-button';
import { colors } from '@/ui/theme';

import { ScanSlotCard } from './slot-card';
import { scheduleRuleSentence } from './slot-display';
import { useNextScan } from './use-next-scan';

export function ScheduleScreen() {
  const { userInfo } = useAuth();
  // Gaining focus alone does not reload: the tab keeps what it showed.
  const { nextScans, scanRule, isRefreshing, loadError, fetchNextScan } = useNextScan(userInfo);

  useHeaderRight(
    useCallback(
      () => <HeaderIconButton icon="refresh" label="Refresh" onPress={() => void fetchNextScan()} />,
      [fetchNextScan],
    ),
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="schedule-scroll"
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void fetchNextScan()} />}
    >
      <Text style={styles.title} accessibilityRole="header">
        Upcoming Scan Schedule
      </Text>
      <Text style={styles.subtitle}>Your immediate next checkpoint within duty hours</Text>
      <View style={styles.rule}>
        <MaterialCommunityIcons name="shield-check-outline" size={20} color={colors.primary} />
        <Text style={styles.ruleText}>
          <Text style={styles.ruleLabel}>Scan Rule: </Text>
          {scheduleRuleSentence(scanRule)}
        </Text>
      </View>
      {loadError ? (
        <View style={styles.state}>
          <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colors.error} />
          <Text style={styles.errorText}>{loadError}</Text>
        </View>
      ) : nextScans && nextScans.length > 0 ? (
        nextScans.map((slot, index) => (
          <ScanSlotCard key={index} slot={slot} onScan={() => router.push('/scan')} />
        ))
      ) : (
        <View style={styles.state}>
          <MaterialCommunityIcons name="check-circle-outline" size={56} color={colors.success} />
          <Text style={styles.stateTitle}>All Caught Up!</Text>
          <Text style={styles.stateText}>
            You have no upcoming scans scheduled for your current duty shift.
          </Text>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, gap: 14 },
  title: { fontSize: 20, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: 13, color: colors.muted, marginTop: -8 },
  rule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#eef2ff',
    borderRadius: 12,
    padding: 12,
  },
  ruleText: { flex: 1, color: colors.text, fontSize: 13 },
  ruleLabel: { fontWeight: '800' },
  state: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  errorText: { color: colors.error, fontSize: 14, textAlign: 'center' },
  stateTitle: { fontSize: 18, fontWeight: '800', color: colors.text },
  stateText: { fontSize: 13, color: colors.muted, textAlign: 'center' },
});
