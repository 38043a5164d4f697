import { QueryCache, QueryClient, type QueryKey } from '@tanstack/react-query';

import { describeFailure } from './problem';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** The console prefix a failed load is logged with, as the screen that runs it words it. */
      failureLog?: string;
    };
  }
}

/**
 * The app's one query set-up. A load runs only when a screen asks for it, as before there was a
 * cache: on its opening, on a change of what it shows (a new key), or on the guard's reload.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        if (query.meta?.failureLog) console.error(query.meta.failureLog, describeFailure(error));
      },
    }),
    defaultOptions: {
      queries: {
        // A failed load is the screen's to show; the client never tries again by itself.
        retry: false,
        // Every load goes out, also when the phone seems offline: the client tells the failure.
        networkMode: 'always',
        // Screens reload on their own focus or not at all, never on the app's focus or a new connection.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A part of a screen that mounts later reads the screen's answer and does not load it again.
        refetchOnMount: false,
        // Always stale: a key that changes back loads again, as a new choice always did.
        staleTime: 0,
        // Answers are screen state: they go with the last screen that shows them, so a screen
        // opened again starts empty and loads, and a tab created anew shows nothing old.
        gcTime: 0,
      },
      // A write goes out also when the phone seems offline, so its failure is the client's to tell
      // (a report form offers the outbox only after a failed send), instead of waiting unseen.
      mutations: { networkMode: 'always' },
    },
  });
}

/**
 * The guard's reload (pull-to-refresh, a refresh button): always a new request, also while one
 * runs, whose answer alone counts. A query with nothing to ask (a disabled one) sends nothing.
 */
export async function reloadQuery(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  // Left alone, TanStack would join a first load still under way instead of sending another.
  void queryClient.cancelQueries({ queryKey, exact: true }, { silent: true, revert: false });
  await queryClient.refetchQueries({ queryKey, exact: true });
}
