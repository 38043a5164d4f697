/*
 * These tests run the browser adapter against a fake NDEFReader placed on the global object. The
 * adapter looks for that class as it loads and keeps its availability, reader and listeners in
 * module variables, so `loadAdapter` sets the global first and then loads a fresh copy. A test
 * registers a listener, calls `startReading` in place of the user's tap, and brings tags with
 * `FakeReader.hold`. Readings arrive synchronously, so they can be checked right after `hold`.
 */
import { TextDecoder } from 'node:util';

import type { NfcAdapter, TagListener } from './nfc.types';

// jsdom has no TextDecoder; every browser with Web NFC has.
Object.assign(globalThis, { TextDecoder });

/**
 * Within this file the name hides TypeScript's built-in `Record` type.
 */
type Record = { recordType: string; data?: DataView; encoding?: string };

/** A stand-in for Chrome's NDEFReader: `scan` answers as told, `hold` brings a tag with these records. */
class FakeReader extends EventTarget {
  /**
   * The adapter creates its reader itself, so this list is the tests' only way to reach it and to
   * count how many were made.
   */
  static readers: FakeReader[] = [];
  /**
   * Copied onto the error that `scan` rejects with; the adapter tells refusals apart by `name`.
   */
  static scanFailure: { name: string } | null = null;
  /**
   * Stays false when `scan` is refused, so `hold` passes over a reader that never started.
   */
  scanning = false;
  constructor() {
    super();
    FakeReader.readers.push(this);
  }
  async scan() {
    if (FakeReader.scanFailure) throw Object.assign(new Error('scan refused'), FakeReader.scanFailure);
    this.scanning = true;
  }
  static hold(records: Record[]) {
    for (const reader of FakeReader.readers.filter((one) => one.scanning)) {
      // A plain Event given a `message` is enough, since the adapter reads nothing else from it.
      reader.dispatchEvent(Object.assign(new Event('reading'), { message: { records } }));
    }
  }
}

/**
 * The offset and length go along because a byte array may cover only part of its buffer.
 */
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
/**
 * Copying into a new Uint8Array takes the bytes out of the larger pool that Node may share between
 * Buffers.
 */
const utf8 = (text: string) => view(new Uint8Array(Buffer.from(text, 'utf8')));
const utf16le = (text: string) => view(new Uint8Array(Buffer.from(text, 'utf16le')));

/** The adapter as a page loads it, with or without Web NFC. */
function loadAdapter(withWebNfc: boolean): NfcAdapter {
  // The statics outlive a test, so readers and a refusal left by the one before are cleared here.
  FakeReader.readers = [];
  FakeReader.scanFailure = null;
  const scope = globalThis as { NDEFReader?: typeof FakeReader };
  // This has to come before the adapter loads, since its first availability depends on whether the
  // class is there.
  if (withWebNfc) scope.NDEFReader = FakeReader;
  else delete scope.NDEFReader;
  let adapter!: NfcAdapter;
  jest.isolateModules(() => {
    adapter = jest.requireActual<NfcAdapter>('./nfc.web');
  });
  return adapter;
}

function listener() {
  const calls = { readings: [] as unknown[], availability: [] as string[] };
  const given: TagListener = {
    onReading: (reading) => calls.readings.push(reading),
    onAvailability: (availability) => calls.availability.push(availability),
  };
  return { given, calls };
}

// Removes the fake so that it does not stay on the global object after a test.
afterEach(() => {
  delete (globalThis as { NDEFReader?: unknown }).NDEFReader;
});

describe('a browser without Web NFC', () => {
  it('has no NFC to read or write with, and starting does nothing', async () => {
    const nfc = loadAdapter(false);
    const { given, calls } = listener();
    nfc.listenForTags(given);
    await nfc.startReading();

    expect(calls.availability).toEqual(['absent']);
    expect(await nfc.getWriterAvailability()).toBe('absent');
  });
});

describe('a browser with Web NFC', () => {
  it('waits for a tap, then reads tags for every listener until it stops listening', async () => {
    const nfc = loadAdapter(true);
    const first = listener();
    const second = listener();
    nfc.listenForTags(first.given);
    const stopSecond = nfc.listenForTags(second.given);
    expect(first.calls.availability).toEqual(['needs-tap']);
    // Listening alone creates no reader; that waits for startReading.
    expect(FakeReader.readers).toHaveLength(0);

    await nfc.startReading();
    expect(first.calls.availability).toEqual(['needs-tap', 'on']);
    FakeReader.hold([{ recordType: 'text', data: utf8('CP-1'), encoding: 'utf-8' }]);
    // Stopping removes just this listener. The reader scans on, so CP-2 still reaches the first
    // one.
    stopSecond();
    FakeReader.hold([{ recordType: 'text', data: utf8('CP-2'), encoding: 'utf-8' }]);

    expect(first.calls.readings).toEqual([
      { kind: 'token', token: 'CP-1' },
      { kind: 'token', token: 'CP-2' },
    ]);
    expect(second.calls.readings).toEqual([{ kind: 'token', token: 'CP-1' }]);
  });

  it('keeps its one reader when the scan tab comes back, so no second tap is needed', async () => {
    const nfc = loadAdapter(true);
    const stop = nfc.listenForTags(listener().given);
    await nfc.startReading();
    stop();

    const again = listener();
    nfc.listenForTags(again.given);
    // The adapter returns early because it already has a reader, so there is no second reader and
    // no second 'on'.
    await nfc.startReading();
    FakeReader.hold([{ recordType: 'text', data: utf8('CP-3') }]);

    // The new listener hears 'on' at once, with no 'needs-tap' before it, because the availability
    // outlived the first listener.
    expect(again.calls.availability).toEqual(['on']);
    expect(FakeReader.readers).toHaveLength(1);
    expect(again.calls.readings).toEqual([{ kind: 'token', token: 'CP-3' }]);
  });

  // The last column is the expected token, or null for 'no-token'. A record that gives no token is
  // skipped and the next is tried, so the MIME record's CP-0 loses to CP-11. The unknown encoding
  // makes TextDecoder throw, which the adapter turns into no token.
  it.each([
    ['a UTF-8 text record', [{ recordType: 'text', data: utf8(' CP-7 '), encoding: 'utf-8' }], 'CP-7'],
    ['a UTF-16 text record', [{ recordType: 'text', data: utf16le('CP-8'), encoding: 'utf-16le' }], 'CP-8'],
    ['a URL record', [{ recordType: 'url', data: utf8('https://patrol.example/cp/CP-9') }], 'CP-9'],
    [
      'an absolute URL record',
      [{ recordType: 'absolute-url', data: utf8('https://p.example/CP-10') }],
      'CP-10',
    ],
    [
      'a MIME record before a text record',
      [
        { recordType: 'mime', data: utf8('CP-0') },
        { recordType: 'text', data: utf8('CP-11') },
      ],
      'CP-11',
    ],
    ['a MIME record only', [{ recordType: 'mime', data: utf8('CP-12') }], null],
    ['a blank text record', [{ recordType: 'text', data: utf8('  ') }], null],
    [
      'a text record in an unknown encoding',
      [{ recordType: 'text', data: utf8('CP-13'), encoding: 'x-tag' }],
      null,
    ],
    ['an empty record', [{ recordType: 'empty' }], null],
    ['no records', [], null],
  ])('reads %s', async (_case, records, token) => {
    const nfc = loadAdapter(true);
    const { given, calls } = listener();
    nfc.listenForTags(given);
    await nfc.startReading();

    FakeReader.hold(records);

    // A tag without a token still gives exactly one reading.
    expect(calls.readings).toEqual([token === null ? { kind: 'no-token' } : { kind: 'token', token }]);
  });

  it('has no NFC when the phone has none, and waits for another tap on any other refusal', async () => {
    const nfc = loadAdapter(true);
    const { given, calls } = listener();
    nfc.listenForTags(given);
    // Keeps the expected error out of the output and lets the test check the call below.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    FakeReader.scanFailure = { name: 'NotAllowedError' };
    await nfc.startReading();
    // This refusal leaves the availability as it was, so the listener is not told again.
    expect(calls.availability).toEqual(['needs-tap']);
    expect(console.error).toHaveBeenCalledWith('Web NFC did not start:', expect.any(Error));

    FakeReader.scanFailure = { name: 'NotSupportedError' };
    // A second attempt is possible only because the adapter dropped its reader after the first
    // refusal.
    await nfc.startReading();
    expect(calls.availability).toEqual(['needs-tap', 'absent']);
  });
});
