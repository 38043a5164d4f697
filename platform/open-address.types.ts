export type OpenAddressAdapter = {
  /**
   * Hands a web address (http: or https:) to the phone's default handler. Any other scheme is refused
   * unopened. Completes with false when the address was refused or nothing could open it.
   */
  openAddress: (url: string) => Promise<boolean>;
  /** Opens the phone's dialer on a number; completes with false when nothing could open it. */
  callNumber: (number: string) => Promise<boolean>;
};
