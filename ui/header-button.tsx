import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';
import { useSpin } from './use-spin';

type Props = {
  onPress: () => void;
  label?: string;
  size?: number;
  color?: string;
} & (
  | { spinning?: undefined; turnMs?: undefined }
  /** The icon turns once every `turnMs` while `spinning`; without them it stays upright. */
  | { spinning: boolean; turnMs: number }
);

/** The refresh icon a tab screen puts at the right end of its header bar. */
export function HeaderRefreshButton({
  onPress,
  label = 'Refresh',
  size = 24,
  color = colors.primary,
  spinning = false,
  turnMs = 0,
}: Props) {
  const rotate = useSpin(spinning, turnMs);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: spinning }}
      onPress={onPress}
      style={styles.button}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="refresh" size={size} color={color} />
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
