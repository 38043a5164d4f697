import { Animated, Text, View } from 'react-native';

import type { User } from '@/api/records';
import { employeeBadge, greetingName } from '@/api/user-display';
import { Button } from '@/ui/button';
import { makeStyles } from '@/ui/use-theme';
import { heading } from '@/ui/heading';
import { TOUCH_TARGET } from '@/ui/theme';

type Props = {
  userInfo: User | null;
  refreshing: boolean;
  onRefresh: () => void;
  rotate: Animated.AnimatedInterpolation<string>;
  pulse: Animated.Value;
  ringOpacity: Animated.AnimatedInterpolation<number>;
};

export function DashboardBanner({ userInfo, refreshing, onRefresh, rotate, pulse, ringOpacity }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.banner}>
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text style={styles.greeting} {...heading(2)}>
            Good day, {greetingName(userInfo)}
          </Text>
          <Text style={styles.badge}>{employeeBadge(userInfo)}</Text>
        </View>
        <Text style={styles.line}>Your patrol dashboard · Live sync enabled</Text>
      </View>
      <View style={styles.refreshBox}>
        <Animated.View style={[styles.ring, { opacity: ringOpacity, transform: [{ scale: pulse }] }]} />
        <Button
          icon="cached"
          iconSize={20}
          accessibilityLabel="Refresh stats"
          busy={refreshing}
          rotate={rotate}
          onPress={onRefresh}
        />
      </View>
    </View>
  );
}

/** The pulsing ring around the round refresh button. */
const RING = TOUCH_TARGET + 8;

const useStyles = makeStyles((t) => ({
  banner: {
    backgroundColor: t.colors.chrome,
    borderRadius: t.radius['2xl'],
    padding: t.space[5],
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[3],
  },
  text: { flex: 1, gap: t.space[1.5] },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: t.space[2] },
  greeting: { color: t.colors.onChrome, fontSize: t.fontSize['3xl'], fontWeight: t.fontWeight.extrabold },
  badge: {
    color: t.colors.onChromeBadge,
    backgroundColor: t.colors.chromeBadge,
    borderRadius: t.radius.sm,
    paddingHorizontal: t.space[2],
    paddingVertical: t.space[0.5],
    fontSize: t.fontSize.xs,
    fontWeight: t.fontWeight.bold,
  },
  line: { color: t.colors.onChromeMuted, fontSize: t.fontSize.sm },
  refreshBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    pointerEvents: 'none',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: t.colors.accentBright,
  },
}));
