import { StyleSheet } from 'react-native';

import { useColorScheme } from '@/platform/color-scheme';

import { themes, type Theme } from './theme';

/** The theme every component reads: the dark one while the phone (or the browser) prefers dark. */
export function useTheme(): Theme {
  return useColorScheme() === 'dark' ? themes.dark : themes.light;
}

/**
 * A hook giving a component its styles for the current theme. The styles are built once per theme
 * and shared by every instance, as a module-level `StyleSheet.create` would be.
 */
export function makeStyles<S extends StyleSheet.NamedStyles<S>>(build: (theme: Theme) => S) {
  const built = new Map<Theme, S>();
  return function useStyles(): S {
    const theme = useTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
