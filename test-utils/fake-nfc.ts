import { act } from '@testing-library/react-native';

import type {
  NfcAdapter,
  NfcAvailability,
  TagListener,
  TagReading,
  TagWriteOutcome,
} from '@/platform/nfc.types';

type HeldTag = {
  /** The token the tag holds already, if any. */
  holds: string | null;
  /** How writing to it ends once it goes ahead. */
  writing: Exclude<TagWriteOutcome['kind'], 'kept' | 'cancelled'>;
};

/**
 * The phone's NFC in a test, in place of platform/nfc: what it offers, who listens, tags held to it,
 * and the writer's tags. Replace the module with `fakeNfcModule` and call `reset` before each test.
 */
export const fakeNfc = {
  availability: 'absent' as NfcAvailability,
  writerAvailability: 'absent' as NfcAvailability,
  listeners: new Set<TagListener>(),
  settingsOpened: 0,
  readingStarts: 0,
  /** Tokens the writer wrote. */
  written: [] as string[],
  /** The writer waiting for a tag, if it is. */
  waitingWriter: null as ((tag: HeldTag | null) => void) | null,

  reset(availability: NfcAvailability = 'absent') {
    this.availability = availability;
    this.writerAvailability = availability;
    this.listeners.clear();
    this.settingsOpened = 0;
    this.readingStarts = 0;
    this.written = [];
    this.waitingWriter = null;
  },
  get listening() {
    return this.listeners.size > 0;
  },
  /** A tag held to the phone while the scan tab listens. */
  hold(reading: TagReading) {
    act(() => this.listeners.forEach((listener) => listener.onReading(reading)));
  },
  /** NFC turned on or off, or found missing. */
  turn(availability: NfcAvailability) {
    this.availability = availability;
    act(() => this.listeners.forEach((listener) => listener.onAvailability(availability)));
  },
  /** A tag held to the phone while the writer waits for one. */
  async holdToWrite(tag: HeldTag) {
    const writer = this.waitingWriter;
    if (!writer) throw new Error('The writer is not waiting for a tag');
    await act(async () => writer(tag));
  },
};

const writeToken: NfcAdapter['writeToken'] = async (token, confirmReplace) => {
  const tag = await new Promise<HeldTag | null>((resolve) => (fakeNfc.waitingWriter = resolve));
  fakeNfc.waitingWriter = null;
  if (!tag) return { kind: 'cancelled' };
  if (tag.holds !== null && tag.holds !== token && !(await confirmReplace(tag.holds)))
    return { kind: 'kept' };
  if (tag.writing !== 'locked') fakeNfc.written.push(token);
  return { kind: tag.writing };
};

export const fakeNfcModule: NfcAdapter = {
  listenForTags: (listener) => {
    fakeNfc.listeners.add(listener);
    listener.onAvailability(fakeNfc.availability);
    return () => {
      fakeNfc.listeners.delete(listener);
    };
  },
  startReading: async () => {
    fakeNfc.readingStarts += 1;
  },
  openNfcSettings: async () => {
    fakeNfc.settingsOpened += 1;
  },
  getWriterAvailability: async () => fakeNfc.writerAvailability,
  writeToken,
  cancelWrite: async () => fakeNfc.waitingWriter?.(null),
};
