/** The operating system's Android ID, or null where the platform has none. Rejects when the platform refuses it. */
export type AndroidIdAdapter = {
  getAndroidId: () => Promise<string | null>;
};
