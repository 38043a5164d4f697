import { QueryCache, QueryClient, skipToken, type QueryKey } from '@tanstack/react-query';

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
  const queryCache = new QueryCache({
    onError: (error, query) => {
      if (query.meta?.failureLog) console.error(query.meta.failureLog, describeFailure(error));
    },
  });
  // A load that no screen shows any more goes with its query: a screen opened again sends a load
  // of its own instead of joining the old one, and the old answer lands nowhere.
  queryCache.subscribe((event) => {
    const { query } = event;
    if (
      event.type === 'observerRemoved' &&
      query.getObserversCount() === 0 &&
      query.state.fetchStatus !== 'idle'
    )
      queryCache.remove(query);
  });
  return new QueryClient({
    queryCache,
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
 * The one way to load by hand (the guard's reload, a screen's focus, a manual read): always a new
 * request, also while one runs, whose answer alone counts. A read no screen shows, or one with
 * nothing to ask (skipToken), sends nothing.
 */
export async function reloadQuery(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  const query = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (!query || query.getObserversCount() === 0 || query.options.queryFn === skipToken) return;
  // Left alone, TanStack would join a first load still under way instead of sending another.
  void query.cancel({ silent: true, revert: false });
  // A failure is the query's state to show; the caller only waits for the end.
  await query.fetch().catch(() => undefined);
}

/**
 * A read the screen starts only by hand, through reloadQuery: nothing loads on mounting, on a new
 * key or on a timer.
 */
export function manualQuery<Options extends object>(options: Options): Options & { enabled: false } {
  return { ...options, enabled: false };
}

/**
 * A `refetchInterval` that ticks every `everyMs` counted from `since`, as one timer started then
 * would. TanStack starts its interval again at every change of the query, so without this a check
 * of another kind between two polls would push the next poll back.
 */
export const pollEvery = (everyMs: number, since: number) => (): number =>
  everyMs - ((Date.now() - since) % everyMs);
