/**
 * What NFC offers for checkpoint tags right now:
 * - `absent`: no NFC here (no hardware, no Web NFC): nothing about NFC is shown;
 * - `off`: the phone has NFC, turned off in its settings;
 * - `on`: tags are read while something listens;
 * - `needs-tap`: Web NFC, which starts reading only from a tap (once per page load).
 */
export type NfcAvailability = 'absent' | 'off' | 'on' | 'needs-tap';

/** A tag held to the phone: the checkpoint token it holds, or none. */
export type TagReading = { kind: 'token'; token: string } | { kind: 'no-token' };

export type TagListener = {
  onReading: (reading: TagReading) => void;
  /** Told at once, and again on every change. */
  onAvailability: (availability: NfcAvailability) => void;
};

/** How writing a token to a tag ended. */
export type TagWriteOutcome =
  | { kind: 'written' }
  | { kind: 'locked' }
  | { kind: 'moved-away' }
  | { kind: 'mismatch' }
  /** The tag held another checkpoint's token and the replacement was not confirmed. */
  | { kind: 'kept' }
  /** Stopped before a tag came. */
  | { kind: 'cancelled' };

export type NfcAdapter = {
  /** Listens for tags until the returned function is called. */
  listenForTags: (listener: TagListener) => () => void;
  /** Starts reading from a tap where the platform needs one (`needs-tap`); elsewhere nothing to do. */
  startReading: () => Promise<void>;
  /** Opens the phone's NFC settings (`off`). */
  openNfcSettings: () => Promise<void>;
  /** What NFC offers for writing tags: `absent` where tags cannot be written. */
  getWriterAvailability: () => Promise<NfcAvailability>;
  /**
   * Waits for a tag, writes the token to it as a Text record and reads it back. A tag holding
   * another token is replaced only when `confirmReplace` (given that token) says yes.
   */
  writeToken: (
    token: string,
    confirmReplace: (current: string) => Promise<boolean>,
  ) => Promise<TagWriteOutcome>;
  /** Stops a `writeToken` that is waiting for a tag; it ends `cancelled`. */
  cancelWrite: () => Promise<void>;
};
