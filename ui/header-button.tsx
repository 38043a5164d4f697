import { useIsFocused, useNavigation } from 'expo-router';
import { useLayoutEffect, type ReactNode } from 'react';
import type { Animated } from 'react-native';

import { Button } from './button';
import { HiddenWhenBlurred } from './hidden-when-blurred';
import type { IconName } from './icon-name';
import { makeStyles } from './use-theme';
import { useSpin } from './use-spin';

/** One turn of a header's refresh icon while its load runs. */
export const HEADER_TURN_MS = 700;

/**
 * Puts `renderAction` at the right end of the current screen's header bar. The header lies outside
 * the screen's content, so it hides itself (no focus, not read out) while its tab is not shown.
 */
export function useHeaderRight(renderAction: () => ReactNode) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: renderAction });
  }, [navigation, renderAction]);
}

/** An action of a tab's header bar, only an icon; nothing of it is reachable while its tab is not shown. */
export function HeaderAction({
  side,
  ...button
}: {
  side: 'left' | 'right';
  icon: IconName;
  label: string;
  onPress: () => void;
  preset?: 'plain' | 'danger';
  tone?: 'accent' | 'bright' | 'danger';
  iconSize?: number;
  busy?: boolean;
  rotate?: Animated.AnimatedInterpolation<string>;
}) {
  const styles = useStyles();
  const hidden = !useIsFocused();
  const { label, ...rest } = button;
  return (
    <HiddenWhenBlurred hidden={hidden}>
      <Button
        preset="plain"
        {...rest}
        accessibilityLabel={label}
        style={side === 'left' ? styles.left : styles.right}
      />
    </HiddenWhenBlurred>
  );
}

type RefreshProps = {
  onPress: () => void;
  /** "Refresh" unless the screen names what it reloads. */
  label?: string;
  /** The load runs: the icon turns and the button takes no presses. */
  refreshing?: boolean;
  /** A turn the screen shares with another refresh button; else one turn per `HEADER_TURN_MS`. */
  rotate?: Animated.AnimatedInterpolation<string>;
  /** The logs draw it in the brighter accent. */
  tone?: 'accent' | 'bright';
};

/** The refresh action at the right end of a tab's header bar. */
export function HeaderRefresh({
  onPress,
  label = 'Refresh',
  refreshing = false,
  rotate,
  tone,
}: RefreshProps) {
  const ownTurn = useSpin(refreshing && !rotate, HEADER_TURN_MS);
  return (
    <HeaderAction
      side="right"
      icon="refresh"
      label={label}
      iconSize={22}
      tone={tone}
      busy={refreshing}
      rotate={rotate ?? ownTurn}
      onPress={onPress}
    />
  );
}

const useStyles = makeStyles((t) => ({
  right: { marginRight: t.space[1] },
  left: { marginLeft: t.space[1] },
}));
