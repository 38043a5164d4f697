import type { ColorSchemeName } from 'react-native';

export type ColorSchemeAdapter = {
  /** The colour scheme the phone (or the browser) prefers, kept up to date. */
  useColorScheme: () => ColorSchemeName;
};
