import { Animated, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/api/records';
import { employeeBadge, greetingName } from '@/api/user-display';
import { colors } from '@/ui/theme';

import { RefreshButton } from './refresh-button';

type Props = {
  userInfo: User | null;
  refreshing: boolean;
  onRefresh: () => void;
  rotate: Animated.AnimatedInterpolation<string>;
  pulse: Animated.Value;
  ringOpacity: Animated.AnimatedInterpolation<number>;
};

export function DashboardBanner({ userInfo, refreshing, onRefresh, rotate, pulse, ringOpacity }: Props) {
  return (
    <View style={styles.banner}>
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text style={styles.greeting} accessibilityRole="header">
            Good day, {greetingName(userInfo)}
          </Text>
          <Text style={styles.badge}>{employeeBadge(userInfo)}</Text>
        </View>
        <Text style={styles.line}>Your patrol dashboard · Live sync enabled</Text>
      </View>
      <View style={styles.refreshBox}>
        <Animated.View style={[styles.ring, { opacity: ringOpacity, transform: [{ scale: pulse }] }]} />
        <RefreshButton
          label="Refresh stats"
          icon="cached"
          size={20}
          color={colors.white}
          style={styles.refreshButton}
          refreshing={refreshing}
          onRefresh={onRefresh}
          rotate={rotate}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.night,
    borderRadius: 16,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  greeting: { color: colors.white, fontSize: 20, fontWeight: '800' },
  badge: {
    color: '#c7d2fe',
    backgroundColor: '#312e81',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    fontWeight: '700',
  },
  line: { color: '#94a3b8', fontSize: 13 },
  refreshBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    pointerEvents: 'none',
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.indigo,
  },
  refreshButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
