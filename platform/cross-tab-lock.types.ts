export type CrossTabLockAdapter = {
  /**
   * Runs the step while no other copy of the app on this device runs a step under the same name,
   * and completes with its result. Copies of the app on one device exist only as browser tabs.
   */
  withCrossTabLock: <T>(name: string, step: () => Promise<T>) => Promise<T>;
};
