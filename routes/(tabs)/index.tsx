import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiClient } from '@/api/client';
import { describeFailure } from '@/api/problem';
import { EMPTY_SCAN_STATS, type Envelope, type ScanStats } from '@/api/records';
import { siteCount } from '@/api/scan-stats';
import { employeeBadge, greetingName } from '@/api/user-display';
import { useAuth } from '@/auth/auth-context';
import { colors } from '@/widgets/theme';

export default function DashboardScreen() {
  const { userInfo, isDeviceRegistered } = useAuth();
  const [stats, setStats] = useState<ScanStats>(EMPTY_SCAN_STATS);

  const fetchStats = useCallback(async () => {
    try {
      const { data } = await apiClient.get<Envelope<ScanStats>>('/scans/stats');
      if (data?.success === true && data.data) setStats(data.data);
    } catch (error) {
      console.error('Error fetching stats', describeFailure(error));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (isDeviceRegistered) void fetchStats();
    }, [isDeviceRegistered, fetchStats]),
  );

  const sites = siteCount(stats);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.banner}>
        <Text style={styles.greeting} accessibilityRole="header">
          Good day, {greetingName(userInfo)}
        </Text>
        <Text style={styles.badge}>{employeeBadge(userInfo)}</Text>
        <Text style={styles.bannerLine}>Your patrol dashboard · Live sync enabled</Text>
      </View>
      <View style={styles.cards}>
        <StatCard
          icon="target"
          label="TODAY"
          value={typeof stats.todayScans === 'number' ? String(stats.todayScans) : ''}
          line="Scan checklist logs"
          testID="today-scans"
        />
        <StatCard
          icon="office-building"
          label="SITES"
          value={String(sites)}
          line="Assigned site lists"
          testID="site-count"
        />
      </View>
      <Text style={styles.footer}>v4.0 • AI Powered QR Remote Monitoring</Text>
    </ScrollView>
  );
}

type StatCardProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  value: string;
  line: string;
  testID: string;
};

function StatCard({ icon, label, value, line, testID }: StatCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <MaterialCommunityIcons name={icon} size={16} color={colors.primary} />
        <Text style={styles.cardLabel}>{label}</Text>
      </View>
      <Text style={styles.cardValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.cardLine}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, gap: 16 },
  banner: { backgroundColor: colors.night, borderRadius: 16, padding: 20, gap: 6 },
  greeting: { color: colors.white, fontSize: 20, fontWeight: '800' },
  badge: {
    alignSelf: 'flex-start',
    color: '#c7d2fe',
    backgroundColor: '#312e81',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    fontWeight: '700',
  },
  bannerLine: { color: '#94a3b8', fontSize: 13 },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardLabel: { fontSize: 11, fontWeight: '700', color: colors.muted, letterSpacing: 1 },
  cardValue: { fontSize: 26, fontWeight: '800', color: colors.text },
  cardLine: { fontSize: 12, color: colors.muted },
  footer: { textAlign: 'center', color: colors.faint, fontSize: 12, marginTop: 8 },
});
