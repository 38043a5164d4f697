/** Runs asynchronous steps one after another, each starting once the one before has settled. */
export function createTurns() {
  let tail: Promise<unknown> = Promise.resolve();
  return function inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = tail.then(step, step);
    tail = run.catch(() => undefined);
    return run;
  };
}
