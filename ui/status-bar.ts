import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';

import { useTheme } from './use-theme';

/**
 * Keeps the status bar's icons readable over what the focused screen draws under it: the chrome
 * (the dark surface of the landing, the gate, the camera and the header bars) in both palettes, or
 * the page in the current palette.
 */
export function useStatusBarOver(surface: 'chrome' | 'page') {
  const { scheme } = useTheme();
  const style = surface === 'chrome' || scheme === 'dark' ? 'light' : 'dark';
  useFocusEffect(useCallback(() => setStatusBarStyle(style), [style]));
}
