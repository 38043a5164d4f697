import { use, useEffect, useState } from 'react';

import { describeFailure } from '@/api/problem';

export type DutyScreens = typeof import('./duty-screens');

type Loading = Promise<DutyScreens> & { status?: 'fulfilled'; value?: DutyScreens };

let loading: Loading | undefined;

/** Fetches the duty screens' chunk once; a failed fetch is tried again by the next caller. */
function loadDutyScreens(): Promise<DutyScreens> {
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

/**
 * The duty screens once `wanted`, and null before and while they are fetched. The fetch starts after
 * the frame that drew what was there when they became wanted, so it never holds that frame back.
 */
export function useDutyScreensOnce(wanted: boolean): DutyScreens | null {
  const [screens, setScreens] = useState(() => loading?.value ?? null);
  useEffect(() => {
    if (!wanted || screens) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadDutyScreens().then(
          (loaded) => live && setScreens(loaded),
          (error: unknown) => console.error('Screens failed to load:', describeFailure(error)),
        );
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wanted, screens]);
  return wanted ? screens : null;
}
