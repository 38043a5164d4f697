export type AppActivityAdapter = {
  /** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground: (listener: () => void) => () => void;
};
