import { useEffect, useState } from 'react';

import { onOnlineChange, readOnline } from '@/platform/network';

/** Whether the network adapter reports a connection: null until it has said, or when it cannot tell. */
export function useOnline(): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    let changed = false;
    const unsubscribe = onOnlineChange((now) => {
      changed = true;
      setOnline(now);
    });
    readOnline().then(
      (now) => {
        // A change reported meanwhile is newer than this first read.
        if (!changed) setOnline(now);
      },
      () => undefined,
    );
    return unsubscribe;
  }, []);
  return online;
}
