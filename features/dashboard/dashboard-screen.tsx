import { router } from 'expo-router';
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import type { ScanStats } from '@/api/records';
import { previewSites, siteCount, todayScansText } from '@/api/scan-stats';
import { useAuth } from '@/auth/auth-context';
import { EmergencyButton } from '@/features/emergency';
import { DutyReadinessCard } from '@/features/readiness';
import { OutboxLink, SyncStatusLines } from '@/features/sync-status';
import { Banner } from '@/ui/banner';
import { HeaderRefresh, useHeaderRight } from '@/ui/header-button';
import { Screen } from '@/ui/screen';
import { StatTile } from '@/ui/stat-cards';
import { makeStyles } from '@/ui/use-theme';

import { DashboardBanner } from './dashboard-banner';
import { NOT_LOADED } from './dashboard-stats';
import { QuickAction, SectionTitle, SyncCard } from './dashboard-cards';
import { NextScanCard } from './next-scan-card';
import { SiteOverview } from './site-overview';
import { useDashboardStats } from './use-dashboard-stats';
import { useRefreshMotion } from './use-refresh-motion';
import { useScanReminders } from './use-scan-reminders';

const openSites = () => router.push('/assigned-sites');

export function DashboardScreen() {
  const styles = useStyles();
  const { userInfo, isDeviceRegistered } = useAuth();
  const { stats, notLoaded, refreshing, onRefresh, handleSync } = useDashboardStats(isDeviceRegistered);
  const { rotate, pulse, ringOpacity } = useRefreshMotion(refreshing);
  useScanReminders(isDeviceRegistered, userInfo);
  const sites = stats ? siteCount(stats) : null;

  useHeaderRight(
    useCallback(
      () => <HeaderRefresh refreshing={refreshing} rotate={rotate} onPress={onRefresh} />,
      [refreshing, rotate, onRefresh],
    ),
  );

  return (
    <Screen scroll edges={[]} refreshing={refreshing} onRefresh={onRefresh} contentStyle={styles.content}>
      <DashboardBanner
        userInfo={userInfo}
        refreshing={refreshing}
        onRefresh={onRefresh}
        rotate={rotate}
        pulse={pulse}
        ringOpacity={ringOpacity}
      />
      <NextScanCard />

      <SectionTitle title="⚡ Operational Actions" />
      <QuickActions />
      <EmergencyButton />

      <SectionTitle title="📊 Patrol Logs & Analytics" />
      {notLoaded && (
        <Banner icon="alert-circle-outline" tone="warning">
          Statistics not loaded. Pull down to refresh.
        </Banner>
      )}
      <StatTiles stats={stats} sites={sites} />

      <SyncCard onPress={handleSync} status={<SyncStatusLines />} />
      <OutboxLink />
      <DutyReadinessCard />
      <SiteOverview
        count={sites}
        sites={stats ? previewSites(stats) : null}
        notLoaded={notLoaded}
        onOpenSites={openSites}
      />

      <Text style={styles.footer}>v4.0 • AI Powered QR Remote Monitoring</Text>
    </Screen>
  );
}

function QuickActions() {
  const styles = useStyles();
  return (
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
  );
}

/** Two rows of two: today's scans, analytics, a custom date range and the site count. */
function StatTiles({ stats, sites }: { stats: ScanStats | null; sites: number | null }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.row}>
        <StatTile
          icon="target"
          label="Today"
          value={stats ? todayScansText(stats) : NOT_LOADED}
          line="Scan checklist logs"
          valueTestID="today-scans"
          onPress={() => router.push({ pathname: '/report', params: { range: 'today' } })}
        />
        <StatTile
          icon="chart-line"
          label="Analytics"
          value="📈"
          line="Your performance"
          onPress={() => router.push('/analytics')}
        />
      </View>
      <View style={styles.row}>
        <StatTile
          icon="calendar-range"
          label="Date Range"
          value="📅"
          line="Filter custom dates"
          onPress={() => router.push({ pathname: '/report', params: { range: 'custom' } })}
        />
        <StatTile
          icon="office-building"
          label="Sites"
          value={sites === null ? NOT_LOADED : String(sites)}
          line="Assigned site lists"
          valueTestID="site-count"
          onPress={openSites}
        />
      </View>
    </>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.space[4], gap: t.space[4] },
  row: { flexDirection: 'row', gap: t.space[3] },
  footer: { textAlign: 'center', color: t.colors.textFaint, fontSize: t.fontSize.xs, marginTop: t.space[2] },
}));
