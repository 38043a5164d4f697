import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/api/query-client';

import { useSharedQueryClient } from './duty-context';

/** The app's one query client around a duty screen or layout: every screen reads the same answers. */
export function QueryHost({ children }: { children: ReactNode }) {
  const client = useSharedQueryClient(createQueryClient);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
