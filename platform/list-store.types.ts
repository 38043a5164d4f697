import type { KeyValueStore } from './storage';

export type ListStoreAdapter = {
  /**
   * The store of the lists that copies of the app on one device change in turn (the offline queue,
   * its journal, the report outbox): a read made under the cross-tab lock sees the last write.
   */
  listStore: KeyValueStore;
};
