import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/ui/motion';

const TURN_MS = 1000;
const SETTLE_MS = 300;
const PULSE_MS = 1400;
const PULSE_PEAK = 1.15;

/** One turn per second while refreshing, easing back to rest after; a ring that pulses for the screen's life. */
export function useRefreshMotion(refreshing: boolean) {
  const [spin] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  const [rotate] = useState(() => spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  const [ringOpacity] = useState(() =>
    pulse.interpolate({ inputRange: [1, PULSE_PEAK], outputRange: [0.55, 0] }),
  );

  useEffect(() => {
    const animation = refreshing
      ? Animated.loop(
          Animated.timing(spin, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver }),
        )
      : Animated.timing(spin, { toValue: 0, duration: SETTLE_MS, useNativeDriver });
    if (refreshing) spin.setValue(0);
    animation.start();
    return () => animation.stop();
  }, [refreshing, spin]);

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    const animation = Animated.loop(Animated.sequence([timing(PULSE_PEAK), timing(1)]));
    animation.start();
    return () => animation.stop();
  }, [pulse]);

  return { rotate, pulse, ringOpacity };
}
