/*
 * Runs createStoredList against a store in memory that can be told to fail. Each test starts on a
 * fresh store, puts raw text under one key or changes the list through its methods, then checks
 * both what the list hands out and the exact text left in the store. The change method takes a
 * turn by itself, while append, retain and write take no lock of their own, so the tests wrap them
 * in the list's turns. The raw text is looked up directly in the map, so faults switched on for
 * the list never disturb the checks.
 */
import { createStoredList, UnreadableList, UnsettledWrite } from './stored-list';

type Note = { id: string; text: string };
const isNote = (value: unknown): value is Note =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Note).id === 'string' &&
  typeof (value as Note).text === 'string';

const KEY = 'notes';
const note = (id: string): Note => ({ id, text: `note ${id}` });

/** A store in memory whose writes can be made to fail, before or after they land. */
function memoryStore() {
  const values = new Map<string, string>();
  // 'refused' throws before the map is touched; 'landed' changes the map and then throws, so the
  // caller sees a failure although the value is there. The read fault, once on, lasts until the
  // next test builds a new store.
  const faults = { write: 'none' as 'none' | 'refused' | 'landed' | 'refused, then reads fail', read: false };
  const fail = () => {
    if (faults.read) throw new Error('disk read failed');
  };
  async function write(apply: () => void) {
    // Reads must start failing before the throw below, because the list reads the key again as
    // soon as a write rejects.
    if (faults.write === 'refused, then reads fail') faults.read = true;
    if (faults.write !== 'none' && faults.write !== 'landed') throw new Error('disk full');
    apply();
    if (faults.write === 'landed') throw new Error('disk reported an error');
  }
  return {
    values,
    faults,
    // Being async, a failing read arrives as a rejected promise, not as an exception thrown at the
    // call.
    getItem: async (key: string) => {
      fail();
      return values.get(key) ?? null;
    },
    setItem: (key: string, value: string) => write(() => values.set(key, value)),
    removeItem: (key: string) => write(() => values.delete(key)),
  };
}

let store: ReturnType<typeof memoryStore>;
/**
 * Takes the store at the time of the call, so it has to run inside a test, after beforeEach. Each
 * call gives a list that remembers nothing yet and must parse what is stored.
 */
const list = () => createStoredList({ store, key: KEY, isEntry: isNote });
const stored = () => store.values.get(KEY) ?? null;

beforeEach(() => {
  store = memoryStore();
});

describe('reading', () => {
  // An undefined text leaves the key unset. A single entry that fails the check is enough to make
  // the whole list unreadable here, since malformed entries are not kept by default.
  it.each([
    ['no key', undefined, { kind: 'read', entries: [], texts: [] }],
    ['an empty text', '', { kind: 'read', entries: [], texts: [] }],
    [
      'a list of valid entries',
      JSON.stringify([note('a')]),
      { kind: 'read', entries: [note('a')], texts: [JSON.stringify(note('a'))] },
    ],
    ['text that is not JSON', '[{"id":', { kind: 'unreadable' }],
    ['a JSON object', JSON.stringify(note('a')), { kind: 'unreadable' }],
    [
      'a list with an entry that fails the check',
      JSON.stringify([note('a'), { id: 1 }]),
      { kind: 'unreadable' },
    ],
  ])('reads %s', async (_case, text, read) => {
    if (text !== undefined) store.values.set(KEY, text);
    expect(await list().read()).toEqual(read);
  });

  // The list reuses its parsed entries only while the stored text equals the one it remembers; the
  // second text differs, so it is parsed again.
  it('reads what another writer stored since, not what it read before', async () => {
    const notes = list();
    store.values.set(KEY, JSON.stringify([note('a')]));
    await notes.read();
    store.values.set(KEY, JSON.stringify([note('b')]));

    expect(await notes.readEntries()).toEqual([note('b')]);
  });
});

describe('a list that keeps malformed entries', () => {
  const keeping = () => createStoredList({ store, key: KEY, isEntry: isNote, malformed: 'kept' });
  // Fails the check through its numeric id. The brackets, comma and escaped quote inside the
  // string must not be taken for list structure when the text is split, and the doubled space
  // would vanish if the entry were parsed and formatted again.
  const odd = '{ "id": 1,  "text": "[,\\"]" }';

  it('reads the valid entries and holds the others as stored', async () => {
    // The spaces around the odd entry lie outside it, so they are trimmed while those within it
    // stay.
    store.values.set(KEY, `[${JSON.stringify(note('a'))}, ${odd} ,${JSON.stringify(note('b'))}]`);

    expect(await keeping().read()).toEqual({
      kind: 'read',
      entries: [note('a'), note('b')],
      texts: [JSON.stringify(note('a')), JSON.stringify(note('b'))],
      malformed: [odd],
    });
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a JSON object', JSON.stringify(note('a'))],
  ])('still reads %s as unreadable', async (_case, text) => {
    store.values.set(KEY, text);
    expect(await keeping().read()).toEqual({ kind: 'unreadable' });
  });

  // The odd entry starts ahead of index 1, where b stands. Retaining only c drops a and b, which
  // moves it ahead of index 0, and it is still there once no valid entry is left.
  it('keeps each in its place through appends, retains and writes, and never drops it', async () => {
    store.values.set(KEY, `[${JSON.stringify(note('a'))},${odd},${JSON.stringify(note('b'))}]`);
    const notes = keeping();

    await notes.turns(() => notes.append([note('c')]));
    expect(stored()).toBe(
      `[${JSON.stringify(note('a'))},${odd},${['b', 'c'].map((id) => JSON.stringify(note(id))).join(',')}]`,
    );

    await notes.turns(() => notes.retain((entry) => entry.id === 'c'));
    expect(stored()).toBe(`[${odd},${JSON.stringify(note('c'))}]`);

    // With a malformed entry kept, the text between the brackets is not empty, so the key is set
    // and not removed.
    await notes.turns(() => notes.write([]));
    expect(stored()).toBe(`[${odd}]`);
  });
});

describe('changing', () => {
  it('writes the changed list and removes the key once the list is empty', async () => {
    const notes = list();

    await notes.change((entries) => [...entries, note('a'), note('b')]);
    expect(stored()).toBe(JSON.stringify([note('a'), note('b')]));

    await notes.change((entries) => entries.filter((entry) => entry.id !== 'a'));
    expect(stored()).toBe(JSON.stringify([note('b')]));

    await notes.change(() => []);
    expect(store.values.has(KEY)).toBe(false);
  });

  it('appends after what is stored, in the text a full write would give', async () => {
    store.values.set(KEY, JSON.stringify([note('a')]));
    const notes = list();

    await notes.turns(() => notes.append([note('b')]));
    await notes.turns(() => notes.append([note('c'), note('d')]));

    expect(stored()).toBe(JSON.stringify(['a', 'b', 'c', 'd'].map(note)));
    // A new list has no remembered entries, so this shows that the text put together by the
    // appends parses back.
    expect(await list().readEntries()).toEqual(['a', 'b', 'c', 'd'].map(note));
  });

  it('keeps the entries asked for, in order, judged by entry or by text', async () => {
    store.values.set(KEY, JSON.stringify(['a', 'b', 'c', 'd'].map(note)));
    const notes = list();

    await notes.turns(() =>
      notes.retain((entry, text) => entry.id !== 'b' && text !== JSON.stringify(note('d'))),
    );

    expect(stored()).toBe(JSON.stringify([note('a'), note('c')]));
  });

  // Both ways of changing load the list first and throw before any write is tried. The second
  // rejection also shows that a failed step does not block the turns after it.
  it.each([
    ['text that is not JSON', '[{"id":'],
    ['an entry that fails the check', JSON.stringify([{ id: 1 }])],
  ])('never writes over %s', async (_case, text) => {
    store.values.set(KEY, text);
    const notes = list();

    await expect(notes.change((entries) => [...entries, note('a')])).rejects.toBeInstanceOf(UnreadableList);
    await expect(notes.turns(() => notes.append([note('a')]))).rejects.toBeInstanceOf(UnreadableList);

    expect(stored()).toBe(text);
  });

  it('runs overlapping changes one after another, each on what the one before stored', async () => {
    const first = list();
    // Each list remembers its own last text, but both share one lock. Without turns, two changes
    // could read the same text and the later write would lose the other's entry.
    const second = createStoredList({ store, key: KEY, isEntry: isNote, turns: first.turns });

    await Promise.all(
      ['a', 'b', 'c', 'd'].map((id, index) =>
        (index % 2 ? second : first).change((entries) => [...entries, note(id)]),
      ),
    );

    expect(await first.readEntries()).toEqual(['a', 'b', 'c', 'd'].map(note));
  });
});

describe('writes that report failure', () => {
  // After the error the list reads the key back: it finds the text it wrote, then null after the
  // removal, and treats both writes as done.
  it('count a write the store holds after all', async () => {
    const notes = list();
    store.faults.write = 'landed';

    await notes.change(() => [note('a')]);
    await notes.change(() => []);

    expect(store.values.has(KEY)).toBe(false);
  });

  // The read after the failure finds a different text, so the list forgets what it knew and passes
  // the store's error on. The next change starts from a alone, which is why b is missing at the
  // end.
  it('fail a write that did not land, and read what is stored next time', async () => {
    const notes = list();
    await notes.change(() => [note('a')]);
    store.faults.write = 'refused';

    await expect(notes.change((entries) => [...entries, note('b')])).rejects.toThrow('disk full');

    store.faults.write = 'none';
    await notes.change((entries) => [...entries, note('c')]);
    expect(stored()).toBe(JSON.stringify([note('a'), note('c')]));
  });

  // The read that opens the change still works; only the one checking the failed write throws, so
  // neither success nor failure can be told.
  it('fail as unsettled when the store cannot be read to see whether the write landed', async () => {
    const notes = list();
    store.faults.write = 'refused, then reads fail';

    await expect(notes.change(() => [note('a')])).rejects.toBeInstanceOf(UnsettledWrite);
  });
});

describe('change listeners', () => {
  it('are told after every write, until unsubscribed, and a failing one spoils nothing', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const notes = list();
    const seen: Note[][] = [];
    // The new entries are remembered before listeners are called, so peek already shows the write
    // being announced. An append builds a new array, which leaves the first snapshot at one entry.
    const unsubscribe = notes.subscribe(() => seen.push(notes.peek()?.entries ?? []));
    notes.subscribe(() => {
      throw new Error('render failed');
    });

    await notes.change(() => [note('a')]);
    await notes.turns(() => notes.append([note('b')]));
    unsubscribe();
    await notes.change(() => []);

    expect(seen).toEqual([[note('a')], [note('a'), note('b')]]);
    expect(stored()).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('Stored list listener failed', 'render failed');
    consoleError.mockRestore();
  });

  // The failed write throws before the step that calls the listeners is reached.
  it('are not told of a write that failed', async () => {
    const notes = list();
    const told = jest.fn();
    notes.subscribe(told);
    store.faults.write = 'refused';

    await expect(notes.change(() => [note('a')])).rejects.toThrow();

    expect(told).not.toHaveBeenCalled();
  });
});
