export type AppActivityAdapter = {
  /** Calls the listener each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground: (listener: () => void) => () => void;
  /** Calls the listener each time the app leaves the foreground; returns the unsubscribe. */
  onBackground: (listener: () => void) => () => void;
  /** Whether the app is in the foreground now. */
  isInForeground: () => boolean;
};
