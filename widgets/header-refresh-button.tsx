import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';

type Props = {
  refreshing: boolean;
  onRefresh: () => void;
  rotate: Animated.AnimatedInterpolation<string>;
};

/** The refresh button at the right end of a tab's header bar. */
export function HeaderRefreshButton({ refreshing, onRefresh, rotate }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="refresh" size={22} color={refreshing ? '#a5b4fc' : colors.primary} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 8 },
});
