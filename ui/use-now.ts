import { useEffect, useState } from 'react';

/**
 * The phone's clock for a text that counts down: read again every `stepMs` while `running`, and at
 * once when it starts running again. A view not shown passes false and costs nothing meanwhile.
 */
export function useNow(stepMs: number, running = true): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    const tick = () => setNow(Date.now());
    // The time read before a pause is stale: read it again at once.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, stepMs);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [stepMs, running]);
  return now;
}
