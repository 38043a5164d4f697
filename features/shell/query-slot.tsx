import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useState, type ReactNode } from 'react';

/** Hands out the app's one query client, made by the first caller. */
type SharedClient = (make: () => QueryClient) => QueryClient;

const QueryClientSlot = createContext<SharedClient | null>(null);

/**
 * Around the navigator: room for the app's one query client. The landing asks nothing of it, so the
 * client (and TanStack Query) comes with the first screen past the landing.
 */
export function QueryClientRoom({ children }: { children: ReactNode }) {
  // One per app start (and so one per render of the app in a test: no answers carry over).
  const [shared] = useState(() => {
    let client: QueryClient | undefined;
    const sharedClient: SharedClient = (make) => (client ??= make());
    return sharedClient;
  });
  return <QueryClientSlot.Provider value={shared}>{children}</QueryClientSlot.Provider>;
}

export function useSharedQueryClient(make: () => QueryClient): QueryClient {
  const shared = useContext(QueryClientSlot);
  if (!shared) throw new Error('A screen drew outside the root layout');
  return shared(make);
}
