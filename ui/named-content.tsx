import type { ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

/**
 * In the browser, the content of a control that carries its own name is left out of the
 * accessibility tree: the name already says what it shows ("Period Scans: 14" over "14" and
 * "PERIOD SCANS"), and a screen reader would otherwise meet both. The phone reads a named control
 * as one element anyway.
 */
export const NAMED_CONTENT: ViewProps = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** Wraps a named control's content without changing its layout. */
export function NamedContent({ children }: { children: ReactNode }) {
  return (
    <View style={{ display: 'contents' }} {...NAMED_CONTENT}>
      {children}
    </View>
  );
}
