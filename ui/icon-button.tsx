import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './icon-name';
import { TOUCH_TARGET } from './theme';
import { makeStyles, useTheme } from './use-theme';

export type IconButtonProps = {
  icon: IconName;
  /** What a screen reader and the tests call the button. */
  label: string;
  onPress: () => void;
  size?: number;
  /** The accent unless given. */
  color?: string;
  disabled?: boolean;
  /** Set while the work the button started runs. */
  busy?: boolean;
  /** Turns the icon (a refresh that runs): from `useSpin`, or one turn shared by a screen's buttons. */
  rotate?: Animated.AnimatedInterpolation<string>;
  style?: StyleProp<ViewStyle>;
};

/** A button that is only an icon, a full finger's target; the icon may turn while the work it started runs. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color,
  disabled = false,
  busy = false,
  rotate,
  style,
}: IconButtonProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const glyph = <Icon name={icon} size={size} color={color ?? colors.accent} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, style]}
    >
      {rotate ? <Animated.View style={{ transform: [{ rotate }] }}>{glyph}</Animated.View> : glyph}
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
}));
