import { useCallback, useSyncExternalStore } from 'react';

import { isInForeground, onBackground, onForeground } from '@/platform/app-activity';

// A page drawn ahead of time is drawn for a guard looking at it.
const inForegroundWhenDrawn = () => true;

/**
 * Whether the app is in the foreground, kept up to date while `watching`; unwatched, the phone is
 * not asked to tell of its comings and goings at all.
 */
export function useInForeground(watching: boolean): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!watching) return () => undefined;
      const stopForeground = onForeground(changed);
      const stopBackground = onBackground(changed);
      return () => {
        stopForeground();
        stopBackground();
      };
    },
    [watching],
  );
  return useSyncExternalStore(subscribe, isInForeground, inForegroundWhenDrawn);
}
