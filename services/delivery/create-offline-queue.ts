import { describeFailure, getApiProblem, rejectionMessage, type ApiProblem } from '@/api/problem';
import type { ScanBody } from '@/api/scans';
import {
  PENDING_SCANS_KEY,
  pendingScans,
  pendingScansRefused,
  pendingScansSent,
  type QueuedScan,
  type ScanRefusal,
} from '@/api/stored-values';
import type { KeyValueStore } from '@/platform/storage';

import { createTurns } from './in-turn';
import { createStoredList, UnreadableList, type ListRead, type StoredList } from './stored-list';

export type { QueuedScan };

/**
 * Why queued scans stayed after a sync: no network, no answer in time, a refusal, the phone's
 * store, or entries of the stored queue that are no scan (kept as they are, never sent).
 */
export type ScanShortfall = 'offline' | 'stalled' | 'refused' | 'store' | 'damaged';

/** Why a scan the backend did not take stays: a time-out stalls the round; a server rejection refuses it. */
export function shortfallOf(problem: ApiProblem): 'offline' | 'stalled' | 'refused' {
  switch (problem.kind) {
    case 'time-out':
      return 'stalled';
    case 'offline':
    case 'redirect':
    case 'sign-in-page':
    case 'too-large':
      return 'offline';
    case 'server-error':
    case 'rejected':
      return 'refused';
  }
}

/** A sync's outcome: the scans the backend took, those of the round still queued, and why. */
export type ScanSync = { sent: number; left: number; reason: ScanShortfall | null };

/** Queued scans the backend refused at their last try, by its text. */
export type RefusedScans = { error: string; count: number }[];

type QueueInputs = {
  store: KeyValueStore;
  /** Sends one queued scan: the app's POST /scans, or a stand-in where the queue is measured. */
  postScan: (scan: QueuedScan) => Promise<unknown>;
  /** The phone's clock in milliseconds; the queueing instant of every scan. */
  now?: () => number;
};

type LengthListener = (length: number) => void;

/**
 * How many taken scans the journal holds before it is folded into a list of `length` scans: each
 * taken scan rewrites the journal, each fold the list, and this count keeps the sum of both least.
 */
const foldAt = (length: number) => Math.max(8, Math.ceil(Math.sqrt(2 * length)));
export const REFUSED_FALLBACK = 'The server did not accept the scan.';

async function readListed<T>(list: StoredList<T>): Promise<Extract<ListRead<T>, { kind: 'read' }>> {
  const listed = await list.read();
  if (listed.kind === 'unreadable') throw new UnreadableList(`${list.key} does not hold a list`);
  return listed;
}

/** Entries of the stored queue that are no scan: they count as waiting, and are never sent. */
const damagedCount = (listed: { malformed?: string[] }) => listed.malformed?.length ?? 0;

/** A side list that cannot be read counts as empty: it is rewritten rather than block the queue. */
async function readSide<T>(list: StoredList<T>): Promise<T[]> {
  const listed = await list.read();
  return listed.kind === 'read' ? listed.entries : [];
}

/**
 * The offline scan queue on `pending_scans`. Every read-change-write runs after the one before it
 * (in a browser, after those of the app's other tabs too) and reads the lists afresh, and syncs run
 * one at a time, so overlapping saves and syncs never lose a scan and never send one twice.
 *
 * A scan the backend takes is written at once to the small journal `pending_scans_sent`, so an app
 * killed part-way re-sends at most the scan in flight; the list itself is rewritten only when the
 * journal is folded into it: every few taken scans, at the end of a round and at the first use after
 * a start. Every read of the queue leaves out the scans the journal names. A scan is named by its
 * JSON text: two scans alike to the byte are the one scan the backend keeps once.
 */
export function createOfflineQueue({ store, postScan, now = Date.now }: QueueInputs) {
  const inStore = createTurns(PENDING_SCANS_KEY);
  const inSyncTurn = createTurns(`${PENDING_SCANS_KEY}:sync`);
  const scans = createStoredList({ store, ...pendingScans, turns: inStore });
  const sent = createStoredList({ store, ...pendingScansSent, turns: inStore });
  const refused = createStoredList({ store, ...pendingScansRefused, turns: inStore });
  const listeners = new Set<LengthListener>();
  let settled = false;
  // How often each text occurs in the list last read, kept while the list is unchanged.
  let occurrences: { texts: string[]; counts: Map<string, number> } | null = null;

  function tell(listener: LengthListener, length: number) {
    // A listener's failure must not turn a stored scan into a failed save.
    try {
      listener(length);
    } catch (error) {
      console.error('Queue length listener failed', describeFailure(error));
    }
  }

  const tellAll = (length: number) => listeners.forEach((listener) => tell(listener, length));

  /** Rewrites the list without the scans the journal names, then empties the journal; within a turn. */
  async function fold(): Promise<void> {
    const journal = await sent.read();
    if (journal.kind === 'read' && journal.entries.length === 0) return;
    const taken = new Set(journal.kind === 'read' ? journal.entries : []);
    // A kill between the two writes leaves a journal whose scans have left the list: folding it again changes nothing.
    await scans.retain((_scan, text) => !taken.has(text));
    await sent.write([]);
  }

  /** Folds what an earlier start of the app left in the journal; within a turn. */
  async function settle(): Promise<void> {
    if (settled) return;
    await fold();
    settled = true;
  }

  /** The length of the queue: a list less the scans the journal names. */
  function lengthOf(texts: string[], journal: string[]): number {
    if (journal.length === 0) return texts.length;
    if (occurrences?.texts !== texts) {
      const counts = new Map<string, number>();
      texts.forEach((text) => counts.set(text, (counts.get(text) ?? 0) + 1));
      occurrences = { texts, counts };
    }
    let length = texts.length;
    for (const text of new Set(journal)) length -= occurrences.counts.get(text) ?? 0;
    return length;
  }

  /** The length of the queue as stored, damaged entries included; within a turn. */
  async function queueLength(): Promise<number> {
    const listed = await readListed(scans);
    return lengthOf(listed.texts, await readSide(sent)) + damagedCount(listed);
  }

  async function saveScanLocally(body: ScanBody): Promise<boolean> {
    let length: number;
    try {
      length = await inStore(async () => {
        await settle();
        // A scan's queueing instant is its identity (the backend knows a resent copy by it), so two
        // saves in one millisecond (two tabs) still get instants of their own.
        await scans.append((entries) => {
          const latest = entries.length > 0 ? entries[entries.length - 1].scanTime : -Infinity;
          return [{ ...body, offlineSynced: true, scanTime: Math.max(now(), latest + 1) }];
        });
        return queueLength();
      });
    } catch (error) {
      console.error('Error saving scan locally', describeFailure(error));
      return false;
    }
    tellAll(length);
    return true;
  }

  /**
   * Notes a taken scan in the journal, folding a full journal into the list; completes with the
   * queue's length as this queue last read the list, which a taken scan does not read again.
   */
  const noteSent = (text: string) =>
    inStore(async () => {
      await sent.append([text]);
      const list = scans.peek() ?? (await readListed(scans));
      const journal = sent.peek()?.entries ?? [];
      if (journal.length < foldAt(list.texts.length))
        return lengthOf(list.texts, journal) + damagedCount(list);
      await fold();
      return queueLength();
    });

  /**
   * Keeps the backend's text for each scan of the list it refused this round, and the earlier text of
   * those it could not be asked about; a scan that has left the list takes its text along. Within a turn.
   */
  async function keepRefusals(texts: Map<string, string>): Promise<void> {
    const earlier = await refused.read();
    const before = new Map(earlier.kind === 'read' ? earlier.entries.map((r) => [r.scan, r.error]) : []);
    const kept: ScanRefusal[] = [];
    for (const scan of (await readListed(scans)).texts) {
      const error = texts.get(scan) ?? before.get(scan);
      if (error !== undefined) kept.push({ scan, error });
    }
    const unchanged =
      earlier.kind === 'read' &&
      earlier.entries.length === kept.length &&
      kept.every(
        (r, index) => r.scan === earlier.entries[index].scan && r.error === earlier.entries[index].error,
      );
    if (!unchanged) await refused.write(kept);
  }

  async function sendAll(): Promise<ScanSync> {
    let batch: { scan: QueuedScan; text: string }[];
    let damaged: number;
    try {
      [batch, damaged] = await inStore(async () => {
        await fold();
        settled = true;
        const listed = await readListed(scans);
        const round = listed.entries.map((scan, index) => ({ scan, text: listed.texts[index] }));
        return [round, damagedCount(listed)] as const;
      });
    } catch (error) {
      console.error('Error syncing scans', describeFailure(error));
      return { sent: 0, left: 0, reason: 'store' };
    }
    let accepted = 0;
    let offline = false;
    let stalled = false;
    const refusals = new Map<string, string>();
    for (const { scan, text } of batch) {
      try {
        await postScan(scan);
      } catch (failure) {
        // Rejected or unreachable alike: the scan stays queued for the next sync.
        console.error('Failed to sync a scan', describeFailure(failure));
        const problem = getApiProblem(failure);
        const shortfall = shortfallOf(problem);
        if (shortfall === 'refused') {
          refusals.set(text, rejectionMessage(failure, REFUSED_FALLBACK));
          continue;
        }
        offline = true;
        // A server that takes the connection but never answers would hold every later scan for the
        // whole time limit: the round ends, and the rest wait for the next sync, in order.
        if (shortfall === 'stalled') {
          stalled = true;
          break;
        }
        continue;
      }
      let length: number;
      try {
        length = await noteSent(text);
      } catch (error) {
        console.error('Error syncing scans', describeFailure(error));
        return { sent: 0, left: batch.length - accepted + damaged, reason: 'store' };
      }
      accepted += 1;
      tellAll(length);
    }
    try {
      await inStore(async () => {
        await fold();
        await keepRefusals(refusals);
      });
    } catch (error) {
      // The journal still names every taken scan: the next read leaves them out.
      console.error('Error syncing scans', describeFailure(error));
    }
    const failed = batch.length - accepted;
    const left = failed + damaged;
    const reason =
      left === 0 ? null : failed === 0 ? 'damaged' : stalled ? 'stalled' : offline ? 'offline' : 'refused';
    return { sent: accepted, left, reason };
  }

  /** Sends the queued scans one by one; a time-out ends the round. Never fails. */
  const syncOfflineScans = (): Promise<ScanSync> => inSyncTurn(sendAll);

  /** The number of queued scans; null while the stored list cannot be read. */
  async function countQueuedScans(): Promise<number | null> {
    try {
      return await inStore(async () => {
        await settle();
        return queueLength();
      });
    } catch (error) {
      if (!(error instanceof UnreadableList)) throw error;
      return null;
    }
  }

  /** The queued scans the backend refused at their last try, grouped by its text, first refused first. */
  function readRefusedScans(): Promise<RefusedScans> {
    return inStore(async () => {
      const refusals = await readSide(refused);
      if (refusals.length === 0) return [];
      const queued = await readListed(scans);
      const taken = new Set(await readSide(sent));
      const waiting = new Set(queued.texts.filter((text) => !taken.has(text)));
      const byError = new Map<string, number>();
      for (const { scan, error } of refusals) {
        if (waiting.has(scan)) byError.set(error, (byError.get(error) ?? 0) + 1);
      }
      return [...byError].map(([error, count]) => ({ error, count }));
    });
  }

  /**
   * Calls the listener with the queue's length now and after every change this queue makes;
   * a stored text that is not a list counts as no scans waiting. Returns the unsubscribe call.
   */
  function subscribeToQueueLength(listener: LengthListener): () => void {
    listeners.add(listener);
    void countQueuedScans().then(
      (length) => listeners.has(listener) && tell(listener, length ?? 0),
      () => listeners.has(listener) && tell(listener, 0),
    );
    return () => listeners.delete(listener);
  }

  return { saveScanLocally, syncOfflineScans, countQueuedScans, readRefusedScans, subscribeToQueueLength };
}
