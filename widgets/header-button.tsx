import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';

type Props = {
  onPress: () => void;
  /** 0 to 1 for one full turn; the icon stays upright without it. */
  turn?: Animated.Value;
};

/** The refresh icon a tab screen puts at the right end of its header bar. */
export function HeaderRefreshButton({ onPress, turn }: Props) {
  const rotate = turn?.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) ?? '0deg';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="refresh" size={24} color={colors.primary} />
      </Animated.View>
    </Pressable>
  );
}

/** Puts `renderButton` at the right end of the current screen's header bar. */
export function useHeaderRight(renderButton: () => React.ReactNode) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: renderButton });
  }, [navigation, renderButton]);
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 6 },
});
