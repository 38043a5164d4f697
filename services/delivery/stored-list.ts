import { describeFailure } from '@/api/problem';
import { formatEntries, type StoredListSchema } from '@/api/stored-values';
import type { KeyValueStore } from '@/platform/storage';

import { createTurns } from './in-turn';

/**
 * A stored list as read: its entries with the JSON text of each (and the texts of the malformed
 * entries it keeps as stored, when it holds any), or a text that is not such a list.
 */
export type ListRead<T> = ({ kind: 'read' } & Listed<T>) | { kind: 'unreadable' };

type Listed<T> = { entries: T[]; texts: string[]; malformed?: string[] };

/** A malformed entry kept as stored, ahead of the readable entry at `before`. */
type Aside = { before: number; text: string };

/** A stored text that is not a list of valid entries: it is never written over. */
export class UnreadableList extends Error {}

/** A write that failed, after which the store could not be read to see whether it had landed. */
export class UnsettledWrite extends Error {}

type Turns = ReturnType<typeof createTurns>;

type StoredListInputs<T> = Omit<StoredListSchema<T>, 'malformed'> & {
  store: KeyValueStore;
  /** What an entry that fails the check does; by default it makes the whole list unreadable. */
  malformed?: StoredListSchema<T>['malformed'];
  /** The lock its changes take turns under; lists changed together share one. Its own key's by default. */
  turns?: Turns;
};

/** The text of each entry of a JSON list, as stored; `text` is known to parse as a list. */
function entryTexts(text: string): string[] {
  const texts: string[] = [];
  let depth = 0;
  let inString = false;
  let start = 0;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
      continue;
    }
    if (char === '"') inString = true;
    else if (char === '[' || char === '{') {
      depth += 1;
      if (depth === 1) start = index + 1;
    } else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 0) {
        const last = text.slice(start, index).trim();
        if (last !== '') texts.push(last);
        break;
      }
    } else if (char === ',' && depth === 1) {
      texts.push(text.slice(start, index).trim());
      start = index + 1;
    }
  }
  return texts;
}

/** The text between the brackets: the readable entries in order, each malformed one in its place. */
function bodyOf(texts: readonly string[], aside: readonly Aside[]): string {
  if (aside.length === 0) return texts.join(',');
  const all: string[] = [];
  let next = 0;
  texts.forEach((text, index) => {
    while (next < aside.length && aside[next].before <= index) all.push(aside[next++].text);
    all.push(text);
  });
  while (next < aside.length) all.push(aside[next++].text);
  return all.join(',');
}

/**
 * A JSON list stored under one key (absent when empty). Changes run in turns (in a browser, apart
 * from the app's other tabs too) and read the list afresh; a write that reports failure counts when
 * the store holds what was written. The text last read or written is kept with its entries, so an
 * unchanged list is not parsed again and an append only adds the new entries' text. A list that
 * keeps malformed entries holds each as stored, in its place: it is never handed out nor dropped.
 */
export function createStoredList<T>({
  store,
  key,
  isEntry,
  malformed = 'unreadable',
  turns = createTurns(key),
}: StoredListInputs<T>) {
  const schema: StoredListSchema<T> = { key, isEntry, malformed };
  // `body` is the text between the brackets: an append adds to it without joining every entry again.
  type Known = { text: string | null; body: string; entries: T[]; texts: string[]; aside: Aside[] };
  let known: Known | null = null;
  const listeners = new Set<() => void>();

  function remember(
    text: string | null,
    entries: T[],
    texts: string[],
    aside: Aside[] = [],
    body = bodyOf(texts, aside),
  ): Known {
    const kept = { text, body, entries, texts, aside };
    known = kept;
    return kept;
  }

  const listed = ({ entries, texts, aside }: Known): Listed<T> =>
    aside.length === 0 ? { entries, texts } : { entries, texts, malformed: aside.map((a) => a.text) };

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
    if (!Array.isArray(value)) return null;
    if (value.every(isEntry)) {
      const entries: T[] = value;
      return remember(
        text,
        entries,
        entries.map((entry) => JSON.stringify(entry)),
      );
    }
    if (malformed === 'unreadable') return null;
    // Only a list holding a malformed entry is split as stored, so that entry is kept to the byte.
    const stored = entryTexts(text);
    const entries: T[] = [];
    const aside: Aside[] = [];
    value.forEach((entry: unknown, index) => {
      if (isEntry(entry)) entries.push(entry);
      else aside.push({ before: entries.length, text: stored[index] });
    });
    return remember(
      text,
      entries,
      entries.map((entry) => JSON.stringify(entry)),
      aside,
    );
  }

  /** The stored list; no lock of its own, so it is also the read of a step that holds the turn. */
  async function read(): Promise<ListRead<T>> {
    const loaded = await load();
    return loaded ? { kind: 'read', ...listed(loaded) } : { kind: 'unreadable' };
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

  async function keep(
    entries: T[],
    texts: string[],
    aside: Aside[],
    body = bodyOf(texts, aside),
  ): Promise<void> {
    const text = body === '' ? null : `[${body}]`;
    await put(text);
    remember(text, entries, texts, aside, body);
    changed();
  }

  /**
   * Stores the list as given (removing the key when nothing is left); the malformed entries a list
   * keeps stay, ahead of the given ones past their place. Call within a turn.
   */
  async function write(entries: T[]): Promise<void> {
    const texts = formatEntries(schema, entries);
    const aside = malformed === 'kept' ? (await loadReadable()).aside : [];
    await keep(
      entries,
      texts,
      aside.map((a) => ({ ...a, before: Math.min(a.before, entries.length) })),
    );
  }

  /** Adds entries (or those `adding` makes of the stored ones) at the end of the list without writing the others' text again; call within a turn. */
  async function append(adding: T[] | ((entries: readonly T[]) => T[])): Promise<void> {
    const { entries, texts, aside, body } = await loadReadable();
    const added = typeof adding === 'function' ? adding(entries) : adding;
    if (added.length === 0) return;
    const addedTexts = formatEntries(schema, added);
    const addedBody = addedTexts.join(',');
    await keep(
      [...entries, ...added],
      [...texts, ...addedTexts],
      aside,
      body === '' ? addedBody : `${body},${addedBody}`,
    );
  }

  /** Keeps the entries `accept` takes, in order, with their stored text; call within a turn. */
  async function retain(accept: (entry: T, text: string) => boolean): Promise<void> {
    const loaded = await loadReadable();
    const entries: T[] = [];
    const texts: string[] = [];
    // A malformed entry stays ahead of the kept entries that followed it.
    const aside: Aside[] = [];
    let next = 0;
    const keepAside = (upTo: number) => {
      while (next < loaded.aside.length && loaded.aside[next].before <= upTo)
        aside.push({ before: entries.length, text: loaded.aside[next++].text });
    };
    loaded.entries.forEach((entry, index) => {
      keepAside(index);
      if (!accept(entry, loaded.texts[index])) return;
      entries.push(entry);
      texts.push(loaded.texts[index]);
    });
    keepAside(Infinity);
    await keep(entries, texts, aside);
  }

  /** The entries last read or written, without reading the store again; null before the first read. */
  function peek(): Listed<T> | null {
    return known && listed(known);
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
