import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { readOutbox, subscribeOutbox, type OutboxRead } from '@/services/delivery/report-outbox';

/** The stored outbox, read on focus and again after every change; null until the first read. */
export function useOutbox(): OutboxRead | null {
  const [outbox, setOutbox] = useState<OutboxRead | null>(null);
  const reload = useCallback(() => {
    readOutbox().then(setOutbox, () => setOutbox({ kind: 'unreadable' }));
  }, []);
  useFocusEffect(reload);
  useEffect(() => subscribeOutbox(reload), [reload]);
  return outbox;
}
