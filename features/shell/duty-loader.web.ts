import { use, useEffect, useSyncExternalStore } from 'react';

import { describeFailure } from '@/api/problem';

export type DutyScreens = typeof import('./duty-screens');

type Loading = Promise<DutyScreens> & {
  status?: 'fulfilled' | 'rejected';
  value?: DutyScreens;
  reason?: unknown;
};

// Every render in this time after a failed fetch reads that failure, so the route's boundary shows it
// ("Screen Failed") instead of each render fetching again; a Try Again after it fetches afresh.
const FAILURE_HELD_MS = 1000;

let loading: Loading | undefined;
let failedAt = 0;
let loaded: DutyScreens | null = null;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const readLoaded = () => loaded;
// A page drawn ahead of time (server rendering) has none.
const noneLoaded = () => null;

/** Fetches the duty screens' chunk once; after a failure, a later caller fetches it again. */
function loadDutyScreens(): Loading {
  if (loading?.status === 'rejected' && Date.now() - failedAt > FAILURE_HELD_MS) loading = undefined;
  if (!loading) {
    const started: Loading = import('./duty-screens');
    // React reads these to draw a screen (or its failure) at once, without suspending again.
    started.then(
      (value) => {
        Object.assign(started, { status: 'fulfilled', value });
        loaded = value;
        listeners.forEach((listener) => listener());
      },
      (reason: unknown) => {
        Object.assign(started, { status: 'rejected', reason });
        failedAt = Date.now();
      },
    );
    loading = started;
  }
  return loading;
}

/** The duty screens, for a component that draws one: it waits (suspends) until they are in. */
export function useDutyScreens(): DutyScreens {
  const screens: Promise<DutyScreens> = loadDutyScreens();
  return use(screens);
}

/**
 * The duty screens once `wanted`, and null before and while they are fetched. The fetch starts after
 * the frame that drew what was there when they became wanted, so it never holds that frame back; if
 * it fails, they come with the first screen that loads them.
 */
export function useDutyScreensOnce(wanted: boolean): DutyScreens | null {
  const screens = useSyncExternalStore(subscribe, readLoaded, noneLoaded);
  useEffect(() => {
    if (!wanted || screens) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadDutyScreens().catch((error: unknown) =>
          console.error('Screens failed to load:', describeFailure(error)),
        );
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wanted, screens]);
  return wanted ? screens : null;
}
