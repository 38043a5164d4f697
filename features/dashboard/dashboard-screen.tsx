import { router, Tabs } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { previewSites, siteCount, todayScansText } from '@/api/scan-stats';
import { useAuth } from '@/auth/auth-context';
import { DutyReadinessCard } from '@/features/readiness';
import { OutboxLink, SyncStatusLines } from '@/features/sync-status';
import { colors } from '@/ui/theme';

import { DashboardBanner } from './dashboard-banner';
import { QuickAction, SectionTitle, StatCard, SyncCard } from './dashboard-cards';
import { RefreshButton } from './refresh-button';
import { SiteOverview } from './site-overview';
import { useDashboardStats } from './use-dashboard-stats';
import { useRefreshMotion } from './use-refresh-motion';
import { useScanReminders } from './use-scan-reminders';

const openSites = () => router.push('/assigned-sites');

export function DashboardScreen() {
  const { userInfo, isDeviceRegistered } = useAuth();
  const { stats, refreshing, onRefresh, handleSync } = useDashboardStats(isDeviceRegistered);
  const { rotate, pulse, ringOpacity } = useRefreshMotion(refreshing);
  useScanReminders(isDeviceRegistered, userInfo);
  const sites = siteCount(stats);

  return (
    <>
      <Tabs.Screen
        options={{
          headerRight: () => (
            <RefreshButton
              label="Refresh"
              icon="refresh"
              size={22}
              color={refreshing ? colors.indigoLight : colors.primary}
              style={styles.headerButton}
              refreshing={refreshing}
              onRefresh={onRefresh}
              rotate={rotate}
            />
          ),
        }}
      />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <DashboardBanner
          userInfo={userInfo}
          refreshing={refreshing}
          onRefresh={onRefresh}
          rotate={rotate}
          pulse={pulse}
          ringOpacity={ringOpacity}
        />

        <SectionTitle title="⚡ Operational Actions" />
        <View style={styles.row}>
          <QuickAction
            icon="alert"
            title="Log Incident"
            line="Log site hazards & files"
            onPress={() => router.push('/incident')}
          />
          <QuickAction
            icon="checkbox-marked-circle"
            title="Post Order"
            line="Submit end shift report"
            onPress={() => router.push('/monitoring')}
          />
          <QuickAction
            icon="satellite-variant"
            title="GPS Details"
            line="View exact location"
            onPress={() => router.push('/gps-details')}
          />
        </View>

        <SectionTitle title="📊 Patrol Logs & Analytics" />
        <View style={styles.row}>
          <StatCard
            icon="target"
            label="Today"
            value={todayScansText(stats)}
            line="Scan checklist logs"
            testID="today-scans"
            onPress={() => router.push({ pathname: '/report', params: { range: 'today' } })}
          />
          <StatCard
            icon="chart-line"
            label="Analytics"
            value="📈"
            line="Your performance"
            onPress={() => router.push('/analytics')}
          />
        </View>
        <View style={styles.row}>
          <StatCard
            icon="calendar-range"
            label="Date Range"
            value="📅"
            line="Filter custom dates"
            onPress={() => router.push({ pathname: '/report', params: { range: 'custom' } })}
          />
          <StatCard
            icon="office-building"
            label="Sites"
            value={String(sites)}
            line="Assigned site lists"
            testID="site-count"
            onPress={openSites}
          />
        </View>

        <SyncCard onPress={handleSync} status={<SyncStatusLines />} />
        <OutboxLink />
        <DutyReadinessCard />
        <SiteOverview count={sites} sites={previewSites(stats)} onOpenSites={openSites} />

        <Text style={styles.footer}>v4.0 • AI Powered QR Remote Monitoring</Text>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  headerButton: { paddingHorizontal: 16, paddingVertical: 8 },
  footer: { textAlign: 'center', color: colors.faint, fontSize: 12, marginTop: 8 },
});
