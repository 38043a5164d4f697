import type { CrossTabLockAdapter } from './cross-tab-lock.types';

// The phone runs one copy of the app: its own turns already keep the steps apart.
export const withCrossTabLock = (<T>(_name: string, step: () => Promise<T>) =>
  step()) satisfies CrossTabLockAdapter['withCrossTabLock'];
