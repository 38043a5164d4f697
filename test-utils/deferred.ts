/** A promise the test settles itself, to hold an answer back while something else happens. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Waits, turn by turn of the event loop, until a mock has been called `count` times. */
export async function untilCalled(mock: jest.Mock, count: number): Promise<void> {
  while (mock.mock.calls.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
}
