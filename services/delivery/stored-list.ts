import { describeFailure } from '@/api/problem';
import type { KeyValueStore } from '@/platform/storage';

import { createTurns } from './in-turn';

/** A stored list as read: its entries with the JSON text of each, or a text that is not such a list. */
export type ListRead<T> = { kind: 'read'; entries: T[]; texts: string[] } | { kind: 'unreadable' };

/** A stored text that is not a list of valid entries: it is never written over. */
export class UnreadableList extends Error {}

/** A write that failed, after which the store could not be read to see whether it had landed. */
export class UnsettledWrite extends Error {}

type Turns = ReturnType<typeof createTurns>;

type StoredListInputs<T> = {
  store: KeyValueStore;
  key: string;
  /** Every entry read is checked; a list holding anything else reads as unreadable. */
  isEntry: (value: unknown) => value is T;
  /** The lock its changes take turns under; lists changed together share one. Its own key's by default. */
  turns?: Turns;
};

/**
 * A JSON list stored under one key (absent when empty). Changes run in turns (in a browser, apart
 * from the app's other tabs too) and read the list afresh; a write that reports failure counts when
 * the store holds what was written. The text last read or written is kept with its entries, so an
 * unchanged list is not parsed again and an append only adds the new entries' text.
 */
export function createStoredList<T>({ store, key, isEntry, turns = createTurns(key) }: StoredListInputs<T>) {
  // `body` is the text between the brackets: an append adds to it without joining every entry again.
  type Known = { text: string | null; body: string; entries: T[]; texts: string[] };
  let known: Known | null = null;
  const listeners = new Set<() => void>();

  function remember(text: string | null, entries: T[], texts: string[], body = texts.join(',')): Known {
    const kept = { text, body, entries, texts };
    known = kept;
    return kept;
  }

  async function load(): Promise<Known | null> {
    const text = (await store.getItem(key)) || null;
    if (known && known.text === text) return known;
    if (text === null) return remember(null, [], []);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(value) || !value.every(isEntry)) return null;
    const entries: T[] = value;
    return remember(
      text,
      entries,
      entries.map((entry) => JSON.stringify(entry)),
    );
  }

  /** The stored list; no lock of its own, so it is also the read of a step that holds the turn. */
  async function read(): Promise<ListRead<T>> {
    const loaded = await load();
    return loaded ? { kind: 'read', entries: loaded.entries, texts: loaded.texts } : { kind: 'unreadable' };
  }

  async function loadReadable(): Promise<Known> {
    const loaded = await load();
    if (!loaded) throw new UnreadableList(`${key} does not hold a list`);
    return loaded;
  }

  /** The stored entries; throws UnreadableList, leaving the text alone, when it is not a list. */
  const readEntries = async (): Promise<T[]> => (await loadReadable()).entries;

  async function put(text: string | null): Promise<void> {
    try {
      if (text === null) await store.removeItem(key);
      else await store.setItem(key, text);
    } catch (error) {
      let held: string | null;
      try {
        held = await store.getItem(key);
      } catch {
        known = null;
        throw new UnsettledWrite(describeFailure(error));
      }
      if (held !== text) {
        known = null;
        throw error;
      }
    }
  }

  function changed() {
    listeners.forEach((listener) => {
      // A listener's failure must not turn a stored change into a failed one.
      try {
        listener();
      } catch (error) {
        console.error('Stored list listener failed', describeFailure(error));
      }
    });
  }

  async function keep(entries: T[], texts: string[], body = texts.join(',')): Promise<void> {
    const text = entries.length === 0 ? null : `[${body}]`;
    await put(text);
    remember(text, entries, texts, body);
    changed();
  }

  /** Stores the list as given (removing the key when it is empty); call within a turn. */
  const write = (entries: T[]): Promise<void> =>
    keep(
      entries,
      entries.map((entry) => JSON.stringify(entry)),
    );

  /** Adds entries at the end of the stored list without writing the others' text again; call within a turn. */
  async function append(added: T[]): Promise<void> {
    const { entries, texts, body } = await loadReadable();
    if (added.length === 0) return;
    const addedTexts = added.map((entry) => JSON.stringify(entry));
    const addedBody = addedTexts.join(',');
    await keep(
      [...entries, ...added],
      [...texts, ...addedTexts],
      texts.length === 0 ? addedBody : `${body},${addedBody}`,
    );
  }

  /** Keeps the entries `accept` takes, in order, with their stored text; call within a turn. */
  async function retain(accept: (entry: T, text: string) => boolean): Promise<void> {
    const loaded = await loadReadable();
    const entries: T[] = [];
    const texts: string[] = [];
    loaded.entries.forEach((entry, index) => {
      if (!accept(entry, loaded.texts[index])) return;
      entries.push(entry);
      texts.push(loaded.texts[index]);
    });
    await keep(entries, texts);
  }

  /** The entries last read or written, without reading the store again; null before the first read. */
  function peek(): { entries: T[]; texts: string[] } | null {
    return known && { entries: known.entries, texts: known.texts };
  }

  /** Reads the list, lets `change` rewrite it and stores the result, in one turn. */
  const change = (update: (entries: T[]) => T[]): Promise<void> =>
    turns(async () => write(update(await readEntries())));

  /** Called after every write this list makes. Returns the unsubscribe call. */
  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  return { key, turns, read, readEntries, write, append, retain, change, peek, subscribe };
}

export type StoredList<T> = ReturnType<typeof createStoredList<T>>;
