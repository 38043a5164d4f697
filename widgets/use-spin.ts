import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './motion';

/** A value that turns 0 to 1 every `turnMs` while a task runs, and rests upright at 0 after it. */
export function useSpin(turnMs: number) {
  const [turn] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const spinWhile = useCallback(
    async (task: () => Promise<void>) => {
      running.current?.stop();
      turn.setValue(0);
      const spin = Animated.loop(
        Animated.timing(turn, { toValue: 1, duration: turnMs, easing: Easing.linear, useNativeDriver }),
      );
      running.current = spin;
      spin.start();
      try {
        await task();
      } finally {
        // a later tap owns the spin from here on
        if (running.current === spin) {
          spin.stop();
          turn.setValue(0);
          running.current = null;
        }
      }
    },
    [turn, turnMs],
  );

  useEffect(() => () => running.current?.stop(), []);

  return { turn, spinWhile };
}
