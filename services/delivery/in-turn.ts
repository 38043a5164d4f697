import { withCrossTabLock } from '@/platform/cross-tab-lock';

/**
 * Runs asynchronous steps one after another, each starting once the one before has settled. In a
 * browser each step also waits for the steps of the same name in the app's other tabs.
 */
export function createTurns(name: string) {
  let tail: Promise<unknown> = Promise.resolve();
  return function inTurn<T>(step: () => Promise<T>): Promise<T> {
    const locked = () => withCrossTabLock(name, step);
    const run = tail.then(locked, locked);
    tail = run.catch(() => undefined);
    return run;
  };
}
