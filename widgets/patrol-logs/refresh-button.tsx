import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { useNativeDriver } from '../motion';

const TURN_MS = 700;

/** The header's refresh icon; it turns once every 700 ms while `spinning` and rests at 0° otherwise. */
export function RefreshButton({ spinning, onPress }: { spinning: boolean; onPress: () => void }) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh logs"
      aria-busy={spinning}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={{ transform: [{ rotate }] }} testID="refresh-icon">
        <MaterialCommunityIcons name="refresh" size={22} color="#6366f1" />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 16, paddingVertical: 6 } });
