/** Runs tasks one at a time in the order they were handed in; a failing task does not stop the next. */
export function createSerial() {
  let last: Promise<unknown> = Promise.resolve();
  return function run<T>(task: () => Promise<T>): Promise<T> {
    const result = last.then(task, task);
    last = result.catch(() => undefined);
    return result;
  };
}
