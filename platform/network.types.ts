export type NetworkAdapter = {
  /** True when the phone has a connection, false when it has none, null when the platform cannot tell. */
  readOnline: () => Promise<boolean | null>;
  /** Calls the listener each time the connection comes back; returns the unsubscribe. */
  onBackOnline: (listener: () => void) => () => void;
  /** Calls the listener with every change of the connection (true online, false offline); returns the unsubscribe. */
  onOnlineChange: (listener: (online: boolean) => void) => () => void;
};
