import { use } from 'react';

export type DutyScreens = typeof import('./duty-screens');

type Loading = Promise<DutyScreens> & { status?: 'fulfilled'; value?: DutyScreens };

let loading: Loading | undefined;

/** Fetches the duty screens' chunk once; a failed fetch is tried again by the next caller. */
export function loadDutyScreens(): Promise<DutyScreens> {
  if (!loading) {
    const started: Loading = import('./duty-screens');
    started.then(
      // React reads these to draw a screen at once, without a fallback, once the chunk is in.
      (value) => Object.assign(started, { status: 'fulfilled', value }),
      () => {
        if (loading === started) loading = undefined;
      },
    );
    loading = started;
  }
  return loading;
}

/** The duty screens, for a component that draws one: it waits (suspends) until they are in. */
export function useDutyScreens(): DutyScreens {
  return use(loadDutyScreens());
}
