import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { NamedPressable } from './named-pressable';
import type { SpaceStep } from './theme';
import { makeStyles, useTheme } from './use-theme';

type Props = {
  children: ReactNode;
  /** Inner padding, a step of the spacing scale; 14 points unless given. */
  padding?: SpaceStep;
  /** Space between the children. */
  gap?: SpaceStep;
  radius?: 'lg' | 'xl' | '2xl' | '3xl';
  /** A hairline border, for cards on a list that needs them told apart. */
  bordered?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
} & (
  | { onPress?: undefined; accessibilityLabel?: undefined }
  /** A card that opens something is one button, named for the screen reader and the tests. */
  | { onPress: () => void; accessibilityLabel: string }
);

/** A white rounded panel on the screen's background. */
export function Card({
  children,
  padding = 3.5,
  gap,
  radius = 'xl',
  bordered = false,
  style,
  testID,
  onPress,
  accessibilityLabel,
}: Props) {
  const styles = useStyles();
  const t = useTheme();
  const frame = [
    styles.card,
    bordered && styles.bordered,
    { padding: t.space[padding], borderRadius: t.radius[radius] },
    gap !== undefined && { gap: t.space[gap] },
    style,
  ];
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <NamedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={frame}
      testID={testID}
    >
      {children}
    </NamedPressable>
  );
}

const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.colors.surface },
  bordered: { borderWidth: 1, borderColor: t.colors.border },
}));
