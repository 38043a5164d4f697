import { tokenOfText, tokenOfUri } from './ndef';
import type { NfcAdapter, NfcAvailability, TagListener, TagReading } from './nfc.types';

// Web NFC (Chrome on Android), not yet in TypeScript's DOM types. The browser parses the records
// itself: a text record's data is the text alone, a URL record's the whole URL.
type WebNdefRecord = { recordType: string; data?: DataView | null; encoding?: string | null };
type WebNdefReadingEvent = Event & { message: { records: readonly WebNdefRecord[] } };
type WebNdefReader = EventTarget & { scan: () => Promise<void> };
type WebNdefReaderClass = new () => WebNdefReader;

const readerClass = () => (globalThis as { NDEFReader?: WebNdefReaderClass }).NDEFReader;

function tokenOfRecord(record: WebNdefRecord): string | null {
  if (!record.data) return null;
  const bytes = new Uint8Array(record.data.buffer, record.data.byteOffset, record.data.byteLength);
  try {
    switch (record.recordType) {
      case 'text':
        return tokenOfText(new TextDecoder(record.encoding ?? 'utf-8').decode(bytes));
      case 'url':
      case 'absolute-url':
        return tokenOfUri(new TextDecoder().decode(bytes));
      default:
        return null;
    }
  } catch {
    // An encoding the browser does not know.
    return null;
  }
}

function readingOf(records: readonly WebNdefRecord[]): TagReading {
  for (const record of records) {
    const token = tokenOfRecord(record);
    if (token !== null) return { kind: 'token', token };
  }
  return { kind: 'no-token' };
}

// One reader for the page's life: a tap starts it, and it reads on while the scan tab comes and goes
// (a new one would need another tap). Readings with nothing listening are dropped.
let availability: NfcAvailability = readerClass() ? 'needs-tap' : 'absent';
let reader: WebNdefReader | null = null;
const listeners = new Set<TagListener>();

function setAvailability(next: NfcAvailability) {
  availability = next;
  listeners.forEach((listener) => listener.onAvailability(next));
}

export const listenForTags = ((listener) => {
  listeners.add(listener);
  listener.onAvailability(availability);
  return () => {
    listeners.delete(listener);
  };
}) satisfies NfcAdapter['listenForTags'];

export const startReading = (async () => {
  const Reader = readerClass();
  if (!Reader || reader) return;
  const started = new Reader();
  reader = started;
  started.addEventListener('reading', (event) => {
    const reading = readingOf((event as WebNdefReadingEvent).message.records);
    listeners.forEach((listener) => listener.onReading(reading));
  });
  try {
    await started.scan();
    setAvailability('on');
  } catch (error) {
    reader = null;
    // No NFC on this phone; any other refusal (permission, NFC off) waits for another tap.
    if ((error as { name?: unknown } | null)?.name === 'NotSupportedError') setAvailability('absent');
    else console.error('Web NFC did not start:', error);
  }
}) satisfies NfcAdapter['startReading'];

// The browser never reports NFC as off: there are no settings to open.
export const openNfcSettings = (async () => undefined) satisfies NfcAdapter['openNfcSettings'];

// Tags are written with the phone app, whose writer checks the tag it holds before and after writing.
export const getWriterAvailability = (async () =>
  'absent' as const) satisfies NfcAdapter['getWriterAvailability'];

export const writeToken: NfcAdapter['writeToken'] = async () => {
  throw new Error('Tags are written with the phone app');
};

export const cancelWrite = (async () => undefined) satisfies NfcAdapter['cancelWrite'];
