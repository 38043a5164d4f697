import type { QueryClient } from '@tanstack/react-query';
import { useMemo, useState, type ReactNode } from 'react';

import { DutyRoomContext } from './duty-context';
import { useDutyScreensOnce } from './duty-loader';

/**
 * Around the navigator: room for the app's one query client, which the landing does not use, and,
 * after the navigator, the dialog and toast hosts with the start-up chores, which wait until the
 * first screen has drawn its content. The screens past the landing bring both (and TanStack Query).
 */
export function DutyRoom({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  const room = useMemo(() => {
    // One per app start (and so one per render of the app in a test: no answers carry over).
    let client: QueryClient | undefined;
    return {
      sharedQueryClient: (make: () => QueryClient) => (client ??= make()),
      screenDrawn: () => setDrawn(true),
    };
  }, []);
  const screens = useDutyScreensOnce(drawn);
  return (
    <DutyRoomContext.Provider value={room}>
      {children}
      {screens && <screens.AppHosts />}
    </DutyRoomContext.Provider>
  );
}
