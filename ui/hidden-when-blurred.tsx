import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { hidden: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A screen that stays mounted behind another (a tab not shown): while hidden, nothing in it takes
 * the keyboard's focus or is read out. The browser keeps such screens in the page, so it is made
 * inert there; the phone hides it from the screen reader.
 */
export function HiddenWhenBlurred({ hidden, style, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    if (Platform.OS === 'web' && ref.current) (ref.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={style}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}
