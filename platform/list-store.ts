import type { ListStoreAdapter } from './list-store.types';
import { storage } from './storage';

// The phone runs one copy of the app: the app's own store is read as it was last written.
export const listStore = storage satisfies ListStoreAdapter['listStore'];
