import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { SleepAlert } from '@/api/sleep-alerts';
import { useNativeDriver } from '@/ui/motion';

/** The banner's scale: 1 to 1.05 and back every two seconds while an alert is held, afresh with every stored record. */
export function usePulse(alert: SleepAlert | null) {
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!alert) return;
    pulse.setValue(1);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.05, duration: 1000, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [alert, pulse]);
  return pulse;
}
