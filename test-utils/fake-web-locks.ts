/**
 * The browser's Web Locks as tabs of one origin share them: a request waits for every earlier
 * request of the same name to end. Installs itself as navigator.locks; returns the names asked for.
 */
export function installFakeWebLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const requested: string[] = [];
  const locks = {
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      requested.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(() => callback());
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  return { requested, uninstall: () => Reflect.deleteProperty(navigator, 'locks') };
}

/** A key-value store whose every call takes a few turns, as a page's storage calls do. */
export function slowMemoryStore() {
  const values = new Map<string, string>();
  const turns = async () => {
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  };
  return {
    values,
    getItem: async (key: string) => {
      await turns();
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      await turns();
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      await turns();
      values.delete(key);
    },
  };
}
