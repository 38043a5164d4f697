import type { TextProps } from 'react-native';

/**
 * A heading and its level: 1 names the screen (a tab's header bar or a pushed screen's title),
 * 2 a section or card in it. The browser draws h1/h2 from the level; the phone reads a header.
 */
export function heading(level: 1 | 2): TextProps {
  // React Native's types lack aria-level, which react-native-web reads.
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}
