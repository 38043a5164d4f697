import { useEffect } from 'react';

import { onForeground } from '@/platform/app-activity';
import { onBackOnline } from '@/platform/network';
import { syncAutomatically } from '@/services/delivery/duty-sync';

/** While the device is registered, the queue syncs by itself on coming online and back to the foreground. */
export function useAutoSync(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const sync = () => void syncAutomatically();
    const stopOnline = onBackOnline(sync);
    const stopForeground = onForeground(sync);
    return () => {
      stopOnline();
      stopForeground();
    };
  }, [enabled]);
}
