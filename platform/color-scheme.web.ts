import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import type { ColorSchemeAdapter } from './color-scheme.types';

const subscribe = (changed: () => void) => {
  const subscription = Appearance.addChangeListener(changed);
  return () => subscription.remove();
};
const preferred = (): ColorSchemeName => Appearance.getColorScheme() ?? 'unspecified';
// Pages are drawn ahead of time in the light scheme; a browser that prefers dark switches once the
// page has hydrated, so that no style drawn for the other scheme stays behind.
const drawnAhead = (): ColorSchemeName => 'light';

export const useColorScheme = (() =>
  useSyncExternalStore(subscribe, preferred, drawnAhead)) satisfies ColorSchemeAdapter['useColorScheme'];
