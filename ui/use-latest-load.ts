import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Loads that may overlap (a new choice while one runs): only the newest counts. An overtaken load
 * is told through `isCurrent` so that it drops its answer and its failure, and `loading` stays on
 * until the newest load has ended. Leaving the screen overtakes every load still in flight.
 */
export function useLatestLoad(initiallyLoading = true) {
  const latest = useRef(0);
  const [loading, setLoading] = useState(initiallyLoading);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const run = useCallback(async (load: (isCurrent: () => boolean) => Promise<void>) => {
    const id = ++latest.current;
    const isCurrent = () => id === latest.current;
    setLoading(true);
    try {
      await load(isCurrent);
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, []);

  return { loading, run };
}
