import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/auth/auth-context';
import { onForeground } from '@/platform/app-activity';

import { readReadiness } from './read-readiness';
import { readinessItems, type ReadinessItem } from './readiness-items';

/** The readiness items, read afresh when the screen gains focus and when the app returns to the foreground. */
export function useReadiness(): { items: ReadinessItem[] | null; reload: () => Promise<void> } {
  const [items, setItems] = useState<ReadinessItem[] | null>(null);
  const focused = useRef(false);
  const latest = useRef(0);
  const { deviceImei } = useAuth();

  const reload = useCallback(async () => {
    // Reads overlap (focus and foreground together); only the latest one is shown.
    const round = ++latest.current;
    const snapshot = await readReadiness(deviceImei);
    if (round === latest.current) setItems(readinessItems(snapshot));
  }, [deviceImei]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      void reload();
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );

  useEffect(
    () =>
      onForeground(() => {
        if (focused.current) void reload();
      }),
    [reload],
  );

  return { items, reload };
}
