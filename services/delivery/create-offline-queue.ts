import { describeFailure } from '@/api/problem';
import type { ScanBody } from '@/api/scans';

import { createTurns } from './in-turn';

export const PENDING_SCANS_KEY = 'pending_scans';

export type QueuedScan = ScanBody & { offlineSynced: true; scanTime: number };

type QueueStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

type QueueInputs = {
  store: QueueStore;
  /** Sends one queued scan: the app's POST /scans, or a stand-in where the queue is measured. */
  postScan: (scan: QueuedScan) => Promise<unknown>;
  /** The phone's clock in milliseconds; the queueing instant of every scan. */
  now?: () => number;
};

/** One queued scan with its JSON text, so the stored array is written without serialising it again. */
type Entry = { text: string; scan: QueuedScan };

type LengthListener = (length: number) => void;

/**
 * The offline scan queue on `pending_scans`. Every read-change-write of the stored list runs after
 * the one before it (in a browser, after those of the app's other tabs too) and reads the list
 * afresh, and syncs run one at a time, so overlapping saves and syncs never lose a scan and never
 * send one twice. A sync stores the list again after each accepted scan, so an app killed part-way
 * re-sends at most the scan that was in flight, unchanged: the backend knows it for a repeat.
 */
export function createOfflineQueue({ store, postScan, now = Date.now }: QueueInputs) {
  const withStore = createTurns(PENDING_SCANS_KEY);
  const inSyncTurn = createTurns(`${PENDING_SCANS_KEY}:sync`);
  // The entries of the last text read or written, used again only while the store holds that very
  // text: another tab may have written the list since.
  let known: { text: string; entries: Entry[] } | null = null;
  const listeners = new Set<LengthListener>();

  function tell(listener: LengthListener, length: number) {
    // A listener's failure must not turn a stored scan into a failed save.
    try {
      listener(length);
    } catch (error) {
      console.error('Queue length listener failed', describeFailure(error));
    }
  }

  /** The stored entries; throws, leaving the store untouched, when the text is not a JSON list. */
  async function readEntries(): Promise<Entry[]> {
    const text = await store.getItem(PENDING_SCANS_KEY);
    if (!text) return [];
    if (known?.text === text) return known.entries;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error(`${PENDING_SCANS_KEY} does not hold a list`);
    // Sent back as stored: the queue is the only writer of its key.
    const entries = parsed.map((scan: QueuedScan) => ({ text: JSON.stringify(scan), scan }));
    known = { text, entries };
    return entries;
  }

  async function writeEntries(entries: Entry[]) {
    const text = entries.length === 0 ? null : `[${entries.map((entry) => entry.text).join(',')}]`;
    try {
      if (text === null) await store.removeItem(PENDING_SCANS_KEY);
      else await store.setItem(PENDING_SCANS_KEY, text);
    } catch (error) {
      // A write can fail after it has landed: what the store now holds decides.
      if ((await store.getItem(PENDING_SCANS_KEY)) !== text) throw error;
    }
    known = text === null ? null : { text, entries };
    listeners.forEach((listener) => tell(listener, entries.length));
  }

  async function saveScanLocally(body: ScanBody): Promise<boolean> {
    try {
      await withStore(async () => {
        const scan: QueuedScan = { ...body, offlineSynced: true, scanTime: now() };
        await writeEntries([...(await readEntries()), { text: JSON.stringify(scan), scan }]);
      });
      return true;
    } catch (error) {
      console.error('Error saving scan locally', describeFailure(error));
      return false;
    }
  }

  /** Takes one accepted scan out of the stored list, wherever saves since the read have put it. */
  const removeEntry = (sent: Entry) =>
    withStore(async () => {
      const entries = await readEntries();
      let index = entries.indexOf(sent);
      if (index < 0) index = entries.findIndex((entry) => entry.text === sent.text);
      if (index >= 0) await writeEntries(entries.filter((_entry, position) => position !== index));
    });

  async function sendAll(): Promise<number> {
    let batch: Entry[];
    try {
      batch = await withStore(readEntries);
    } catch (error) {
      console.error('Error syncing scans', describeFailure(error));
      return 0;
    }
    let accepted = 0;
    for (const entry of batch) {
      try {
        await postScan(entry.scan);
      } catch (failure) {
        // Rejected or unreachable alike: the scan stays queued for the next sync.
        console.error('Failed to sync a scan', describeFailure(failure));
        continue;
      }
      try {
        await removeEntry(entry);
      } catch (error) {
        console.error('Error syncing scans', describeFailure(error));
        return 0;
      }
      accepted += 1;
    }
    return accepted;
  }

  const syncOfflineScans = (): Promise<number> => inSyncTurn(sendAll);

  /**
   * Calls the listener with the queue's length now and after every change this queue makes;
   * a stored text that is not a list counts as no scans waiting. Returns the unsubscribe call.
   */
  function subscribeToQueueLength(listener: LengthListener): () => void {
    listeners.add(listener);
    void withStore(readEntries).then(
      (entries) => listeners.has(listener) && tell(listener, entries.length),
      () => listeners.has(listener) && tell(listener, 0),
    );
    return () => listeners.delete(listener);
  }

  return { saveScanLocally, syncOfflineScans, subscribeToQueueLength };
}
