import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivityAdapter } from './app-activity.types';

/** Calls back when the app state crosses into or out of 'active'. */
function onActiveChange(wanted: boolean, listener: () => void) {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasActive = previous === 'active';
    previous = next;
    if ((next === 'active') === wanted && wasActive !== wanted) listener();
  });
  return () => subscription.remove();
}

export const onForeground = ((listener) =>
  onActiveChange(true, listener)) satisfies AppActivityAdapter['onForeground'];

export const onBackground = ((listener) =>
  onActiveChange(false, listener)) satisfies AppActivityAdapter['onBackground'];

export const isInForeground = (() =>
  AppState.currentState === 'active') satisfies AppActivityAdapter['isInForeground'];
