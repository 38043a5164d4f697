import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A control named apart from what it shows ("Period Scans: 14" over "14" and "PERIOD SCANS"). On the
 * phone it is one pressable element read by its name. In the browser the name must contain all of a
 * control's visible text, so there the drawing stays outside the control, which lies over it as a
 * transparent button of the same size.
 */
export function NamedPressable({ style, children, ...control }: Props) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...control} style={style}>
        {children}
      </Pressable>
    );
  }
  // The button covers the whole drawing, its border included.
  const frame = StyleSheet.flatten(style) ?? {};
  const edge = (side: number | undefined) => -(side ?? frame.borderWidth ?? 0);
  const cover = {
    position: 'absolute',
    top: edge(frame.borderTopWidth),
    right: edge(frame.borderRightWidth),
    bottom: edge(frame.borderBottomWidth),
    left: edge(frame.borderLeftWidth),
  } as const;
  return (
    <View style={style}>
      {children}
      <Pressable {...control} style={cover} />
    </View>
  );
}
