import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivityAdapter } from './app-activity.types';

export const onForeground = ((listener) => {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
}) satisfies AppActivityAdapter['onForeground'];
