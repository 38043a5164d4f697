/*
 * These tests drive the NFC adapter through a fake of react-native-nfc-manager and check both what
 * the adapter reports and what it asks of the library. Each test calls `loadAdapter` first, which
 * replaces the shared `library`, and only then changes the fake's answers. Tags reach a listener
 * through `library.emit`, while writing reads `library.tag.holds` and leaves its bytes in
 * `library.tag.written`. Listening starts in the background, so tests of it await `settle` before
 * they look at the calls.
 */
import type { NfcAdapter, TagListener } from './nfc.types';
import { textMessage } from './ndef';

/**
 * Null clears the handler of an event, as the adapter does when listening stops.
 */
type Handler = ((payload: unknown) => void) | null;

/** react-native-nfc-manager as the phone answers it: what it says, and what the app asked of it. */
function fakeLibrary() {
  const handlers = new Map<string, Handler>();
  // `holds` is the tokens getTag finds before a write; `written` is the bytes of the last write,
  // which the read-back returns. A write does not change `holds`, so a test that needs a tag with
  // content sets it by hand.
  const tag = { holds: [] as string[], written: null as number[] | null };
  const manager = {
    isSupported: jest.fn(async () => true),
    isEnabled: jest.fn(async () => true),
    start: jest.fn(async () => undefined),
    registerTagEvent: jest.fn(async () => undefined),
    unregisterTagEvent: jest.fn(async () => undefined),
    setEventListener: jest.fn((name: string, handler: Handler) => void handlers.set(name, handler)),
    goToNfcSetting: jest.fn(async () => true),
    requestTechnology: jest.fn(async () => 'Ndef'),
    cancelTechnologyRequest: jest.fn(async () => undefined),
    getTag: jest.fn(async () => ({ ndefMessage: tag.holds.map(textRecordOf) })),
    ndefHandler: {
      getNdefStatus: jest.fn(async () => ({ status: 2, capacity: 137 })),
      writeNdefMessage: jest.fn(async (bytes: number[]) => void (tag.written = bytes)),
      getNdefMessage: jest.fn(async () => ({ ndefMessage: tag.written ? [recordOf(tag.written)] : [] })),
    },
  };
  return {
    module: {
      default: manager,
      NfcEvents: { DiscoverTag: 'discover', StateChanged: 'state' },
      NfcTech: { Ndef: 'Ndef' },
      NdefStatus: { NotSupported: 1, ReadWrite: 2, ReadOnly: 3 },
    },
    manager,
    tag,
    // An event with no handler, or one cleared to null, goes nowhere, as after a stop.
    emit: (name: 'discover' | 'state', payload: unknown) => handlers.get(name)?.(payload),
    handler: (name: string) => handlers.get(name) ?? null,
  };
}

/** The one short record of a message as `textMessage` builds it, as the library hands it back. */
const recordOf = (message: number[]) => ({
  tnf: message[0] & 0x07,
  type: [message[3]],
  payload: message.slice(4),
});
const textRecordOf = (token: string) => recordOf(textMessage(token));

/**
 * Set anew by each loadAdapter call, so a mock changed before that call would be lost.
 */
let library: ReturnType<typeof fakeLibrary>;

/** The adapter as the app loads it, over the fake library or over a build without the native module. */
function loadAdapter(native: 'linked' | 'missing' = 'linked'): NfcAdapter {
  library = fakeLibrary();
  // The adapter loads the library on first use, from the registry that outlives isolateModules.
  jest.resetModules();
  // The callback below runs before isolateModules returns, but TypeScript cannot see that, hence
  // the `!`.
  let adapter!: NfcAdapter;
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the factory may use `native` and `library`. It
    // runs only when the adapter first requires the library.
    jest.doMock('react-native-nfc-manager', () => {
      // The adapter catches this and remembers null, so the build counts as one without NFC.
      if (native === 'missing') throw new Error('The NfcManager native module is unavailable.');
      return library.module;
    });
    // A fresh copy of the adapter each time: it caches the library, or its absence, in a module
    // variable that would otherwise carry over from test to test.
    adapter = jest.requireActual<NfcAdapter>('./nfc');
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

/**
 * setImmediate fires after the pending promise callbacks have run, so the whole chain of awaits in
 * the adapter's start-up is done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('listening for tags', () => {
  it('registers for tags, says NFC is on, and hands over each tag until stopped', async () => {
    const nfc = loadAdapter();
    const { given, calls } = listener();
    const stop = nfc.listenForTags(given);
    await settle();

    expect(library.manager.registerTagEvent).toHaveBeenCalledTimes(1);
    expect(calls.availability).toEqual(['on']);
    library.emit('discover', { ndefMessage: [textRecordOf('CP-1')] });
    library.emit('discover', { ndefMessage: [{ tnf: 2, type: [0x74], payload: [0x43, 0x50] }] });
    // A tag without an `ndefMessage` is read as an empty list of records, so it still gives a
    // reading.
    library.emit('discover', {});
    expect(calls.readings).toEqual([
      { kind: 'token', token: 'CP-1' },
      { kind: 'no-token' },
      { kind: 'no-token' },
    ]);

    stop();
    // Stopping clears both handlers and unregisters in the same call, so nothing has to be awaited
    // here.
    expect(library.manager.unregisterTagEvent).toHaveBeenCalledTimes(1);
    expect(library.handler('discover')).toBeNull();
    expect(library.handler('state')).toBeNull();
  });

  it('says NFC is off, and follows it being turned on and off', async () => {
    const nfc = loadAdapter();
    library.manager.isEnabled.mockResolvedValue(false);
    const { given, calls } = listener();
    nfc.listenForTags(given);
    await settle();

    // Only 'on' and 'off' are passed on. The in-between state is dropped, which is why three
    // events add just two entries after the first 'off'.
    library.emit('state', { state: 'turning_on' });
    library.emit('state', { state: 'on' });
    library.emit('state', { state: 'off' });
    expect(calls.availability).toEqual(['off', 'on', 'off']);
  });

  // The changes are functions because `library` does not exist yet when this table is built; they
  // run after loadAdapter.
  it.each([
    ['a phone without NFC hardware', () => library.manager.isSupported.mockResolvedValue(false)],
    [
      'a phone whose NFC will not start',
      () => {
        // The adapter logs a failed start, which is expected here, so the log is silenced.
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        // The rejection is a plain string rather than an Error; the adapter must cope with either.
        library.manager.start.mockRejectedValue('fail to get current activity');
      },
    ],
  ])('has no NFC on %s', async (_case, arrange) => {
    const nfc = loadAdapter();
    arrange();
    const { given, calls } = listener();
    nfc.listenForTags(given);
    await settle();

    expect(calls.availability).toEqual(['absent']);
    // An unsupported phone returns before `start`, and a failed `start` jumps to the catch, so
    // neither case gets as far as registering.
    expect(library.manager.registerTagEvent).not.toHaveBeenCalled();
  });

  it('has no NFC, for reading or writing, in a build without the native module', async () => {
    const nfc = loadAdapter('missing');
    const { given, calls } = listener();
    nfc.listenForTags(given);

    // No settle is needed: without the library, 'absent' is reported before listenForTags returns.
    expect(calls.availability).toEqual(['absent']);
    expect(await nfc.getWriterAvailability()).toBe('absent');
  });

  it('does not register, nor report, when stopped before it has started', async () => {
    const nfc = loadAdapter();
    const { given, calls } = listener();
    // The second pair of brackets stops listening at once, while the start-up still waits for
    // isSupported. The adapter checks its flag after `start` and goes no further.
    nfc.listenForTags(given)();
    await settle();

    expect(library.manager.registerTagEvent).not.toHaveBeenCalled();
    expect(calls.availability).toEqual([]);
  });

  it('opens the phone’s NFC settings', async () => {
    const nfc = loadAdapter();
    await nfc.openNfcSettings();
    expect(library.manager.goToNfcSetting).toHaveBeenCalledTimes(1);
  });
});

describe('writing a token', () => {
  const TOKEN = 'TAVRO-NGP-CP1-c8a44d0a';
  // A refusal to replace. If the adapter asked when it should not, the write would end 'kept' and
  // the test would fail.
  const never = async () => false;

  it('writes one text record, reads it back and lets the tag go', async () => {
    const nfc = loadAdapter();

    // The blank tag raises no question, status 2 matches ReadWrite, and the fake returns the
    // written bytes, so the token read back equals the one sent.
    expect(await nfc.writeToken(TOKEN, never)).toEqual({ kind: 'written' });
    expect(library.manager.ndefHandler.writeNdefMessage).toHaveBeenCalledWith(textMessage(TOKEN));
    expect(library.manager.ndefHandler.getNdefMessage).toHaveBeenCalledTimes(1);
    expect(library.manager.cancelTechnologyRequest).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step of writeToken: the status check, the write, the read-back, then the
  // comparison. Status 3 differs from ReadWrite (2), so it ends 'locked'; a rejected call ends
  // 'moved-away'.
  it.each([
    [
      'a read-only tag',
      'locked',
      () => library.manager.ndefHandler.getNdefStatus.mockResolvedValue({ status: 3, capacity: 137 }),
    ],
    [
      'a tag lost while writing',
      'moved-away',
      () =>
        library.manager.ndefHandler.writeNdefMessage.mockRejectedValue(
          'android.nfc.TagLostException: Tag was lost.',
        ),
    ],
    [
      'a tag lost while reading back',
      'moved-away',
      () => library.manager.ndefHandler.getNdefMessage.mockRejectedValue('java.io.IOException'),
    ],
    [
      'other text read back',
      'mismatch',
      () =>
        library.manager.ndefHandler.getNdefMessage.mockResolvedValue({
          ndefMessage: [textRecordOf('CP-X')],
        }),
    ],
  ] as const)('on %s ends %s, and lets the tag go', async (_case, kind, arrange) => {
    const nfc = loadAdapter();
    arrange();

    expect(await nfc.writeToken(TOKEN, never)).toEqual({ kind });
    // The request is cancelled in a finally block, so an early return or a failed step releases
    // the tag too.
    expect(library.manager.cancelTechnologyRequest).toHaveBeenCalledTimes(1);
  });

  it('writes nothing to a locked tag', async () => {
    const nfc = loadAdapter();
    library.manager.ndefHandler.getNdefStatus.mockResolvedValue({ status: 3, capacity: 137 });

    await nfc.writeToken(TOKEN, never);
    expect(library.manager.ndefHandler.writeNdefMessage).not.toHaveBeenCalled();
  });

  // The columns are the answer in words, the answer given, the expected outcome and the number of
  // writes. A refusal returns before the status check, hence 0 writes.
  it.each([
    ['yes', true, { kind: 'written' }, 1],
    ['no', false, { kind: 'kept' }, 0],
  ])(
    'asks before writing over another token, and on %s does as told',
    async (_answer, answer, outcome, writes) => {
      const nfc = loadAdapter();
      library.tag.holds = ['CP-OTHER'];
      const confirm = jest.fn(async () => answer);

      expect(await nfc.writeToken(TOKEN, confirm)).toEqual(outcome);
      // The question names the token already on the tag, not the one about to be written.
      expect(confirm).toHaveBeenCalledWith('CP-OTHER');
      expect(library.manager.ndefHandler.writeNdefMessage).toHaveBeenCalledTimes(writes);
      expect(library.manager.cancelTechnologyRequest).toHaveBeenCalledTimes(1);
    },
  );

  it('does not ask for a blank tag or one holding the same token', async () => {
    const nfc = loadAdapter();
    // It answers no, so a needless question would show twice: as a call and as the outcome 'kept'.
    const confirm = jest.fn(async () => false);

    expect(await nfc.writeToken(TOKEN, confirm)).toEqual({ kind: 'written' });
    // The first write left `holds` empty, so the same token is put there for the second.
    library.tag.holds = [TOKEN];
    expect(await nfc.writeToken(TOKEN, confirm)).toEqual({ kind: 'written' });
    expect(confirm).not.toHaveBeenCalled();
  });

  it('ends cancelled when no tag came', async () => {
    const nfc = loadAdapter();
    // Waiting for a tag fails before any tag step, so the outcome is 'cancelled' rather than
    // 'moved-away'.
    library.manager.requestTechnology.mockRejectedValue(new Error('cancelled'));

    expect(await nfc.writeToken(TOKEN, never)).toEqual({ kind: 'cancelled' });
    expect(library.manager.ndefHandler.writeNdefMessage).not.toHaveBeenCalled();
  });

  // In the last row isSupported already settles the answer, and isEnabled is not asked.
  it.each([
    ['NFC on', true, true, 'on'],
    ['NFC off', true, false, 'off'],
    ['no NFC', false, false, 'absent'],
  ])('tells the writer of a phone with %s', async (_case, supported, enabled, availability) => {
    const nfc = loadAdapter();
    library.manager.isSupported.mockResolvedValue(supported);
    library.manager.isEnabled.mockResolvedValue(enabled);

    expect(await nfc.getWriterAvailability()).toBe(availability);
  });
});
