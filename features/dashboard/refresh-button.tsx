import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  size: number;
  color: string;
  style: StyleProp<ViewStyle>;
  refreshing: boolean;
  onRefresh: () => void;
  /** The icon's turn, shared by every refresh button of a screen. */
  rotate: Animated.AnimatedInterpolation<string>;
};

/** A refresh button whose icon turns while the refresh runs; disabled until it ends. */
export function RefreshButton({ label, icon, size, color, style, refreshing, onRefresh, rotate }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={style}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name={icon} size={size} color={color} />
      </Animated.View>
    </Pressable>
  );
}
