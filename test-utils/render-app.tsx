import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, type RenderHookOptions } from '@testing-library/react-native';
import { storeRef } from 'expo-router/build/global-state/store';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/api/query-client';

/**
 * Renders the real route tree at a path. The router remembers the last focused route between renders
 * (it decides which of two routes "/" means), so each render starts from a fresh app. The root
 * layout makes its query client as it mounts, so no answer carries over from another render.
 */
export function renderApp(initialUrl = '/') {
  storeRef.current.routeInfo = undefined;
  return renderRouter('./routes', { initialUrl });
}

/** Renders a hook of a screen outside the route tree, with a query client of its own as the app gives it. */
export function renderQueryHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: Omit<RenderHookOptions<NoInfer<Props>>, 'wrapper'>,
) {
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(hook, { ...options, wrapper });
}
