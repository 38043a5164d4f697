import type { CrossTabLockAdapter } from './cross-tab-lock.types';

// Tabs of one origin share localStorage and IndexedDB, so a read-change-write of a stored list runs
// under a Web Lock of the origin. Without the API (a page served over plain http from another
// machine is no secure context) each tab keeps to its own turns only.
export const withCrossTabLock = (async <T>(name: string, step: () => Promise<T>): Promise<T> => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? await locks.request(`tavro-patrol:${name}`, step) : step();
}) satisfies CrossTabLockAdapter['withCrossTabLock'];
