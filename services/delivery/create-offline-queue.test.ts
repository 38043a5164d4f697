/**
 * @jest-environment node
 */
import { PENDING_SCANS_KEY, PENDING_SCANS_REFUSED_KEY, PENDING_SCANS_SENT_KEY } from '@/api/stored-values';
import type { ServerResponse } from 'node:http';

import { createApiClient } from '@/api/create-client';
import { ApiError, NETWORK_ERROR_MESSAGE } from '@/api/problem';
import { postScan, type ScanBody } from '@/api/scans';
import { storage } from '@/platform/storage';
import { closedPort, sendJson, startServer, type SeenRequest } from '@/test-utils/http-server';
import { pointApiClientAt } from '@/test-utils/server-client';

import { createOfflineQueue, REFUSED_FALLBACK, type QueuedScan } from './create-offline-queue';

// The queue sends through the app's own POST /scans, to a real server.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/server-client').serverClientModule);

/**
 * Bodies built here differ in the token alone, so the tests can name a scan by its token. Two
 * bodies with one token are equal until the queue stamps them with an instant.
 */
const body = (qrToken: string): ScanBody => ({
  qrToken,
  gpsLatitude: 12.97,
  gpsLongitude: 77.59,
  gpsAccuracy: 8,
  deviceInfo: 'Tavro Patrol (android)',
  imeiNumber: '351934096690330',
});

type Answer = (request: SeenRequest, response: ServerResponse) => void;
const accept: Answer = (_request, response) => sendJson(response, 201, { success: true });
/**
 * The server looks this variable up at each request, so a test may swap the behaviour between two
 * requests, or in the middle of a sync, without restarting the server.
 */
let answer: Answer = accept;

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // The arrow is needed: passing `answer` itself would bind the server to `accept` for good, and
  // later assignments would have no effect.
  server = await startServer((request, response) => answer(request, response));
});
afterAll(() => server.close());

/**
 * Hands out one instant per call and then moves on, so a clock set to 1_000 gives 1_000 and then
 * 1_001. It is not reset between tests; a test that checks exact instants sets it first.
 */
let clock = 1_700_000_000_000;
const now = () => clock++;
let consoleError: jest.SpyInstance;
// The storage, the list of seen requests and the API client outlive a test. The client is pointed
// at the server again because some tests aim it at a closed port or give it a 50 ms limit.
beforeEach(async () => {
  for (const key of [PENDING_SCANS_KEY, PENDING_SCANS_SENT_KEY, PENDING_SCANS_REFUSED_KEY]) {
    await storage.removeItem(key);
  }
  // Empties the array in place; `sentTokens` and the tests keep reading the same `server.seen`.
  server.seen.splice(0);
  answer = accept;
  pointApiClientAt(createApiClient({ baseURL: `${server.origin}/api/v1`, store: storage }));
  // Keeps expected failures out of the test output while still recording the calls, which several
  // tests check for their exact message.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Each call gives a queue that shares nothing with earlier ones but the store, so a second call
 * stands for a restarted app or another tab. Passing a store replaces the storage the queue works
 * on.
 */
const newQueue = (store = storage) => createOfflineQueue({ store, postScan, now });

/**
 * Gives null when the key is absent, which tells a removed queue from a stored empty list. It
 * throws on text that is not JSON, so the tests with damaged text compare the raw string instead.
 */
async function stored(): Promise<unknown> {
  const text = await storage.getItem(PENDING_SCANS_KEY);
  return text === null ? null : JSON.parse(text);
}
/**
 * Undefined, not an empty array, when no queue is stored.
 */
const tokens = async () => ((await stored()) as { qrToken: string }[] | null)?.map((scan) => scan.qrToken);
/** The queue as a restart would read it: the stored list less the scans the journal says were taken. */
async function waitingTokens(): Promise<string[]> {
  // The journal is a JSON list of strings, each the JSON text of one scan. Matching by text works
  // because parsing and stringifying a scan again keeps its key order.
  const taken = new Set<string>(JSON.parse((await storage.getItem(PENDING_SCANS_SENT_KEY)) ?? '[]'));
  const list = ((await stored()) ?? []) as QueuedScan[];
  return list.filter((scan) => !taken.has(JSON.stringify(scan))).map((scan) => scan.qrToken);
}
/**
 * Lists arrivals at the server, so a scan that was rejected or left unanswered counts too, and one
 * sent twice appears twice.
 */
const sentTokens = () => server.seen.map((request) => (JSON.parse(request.body) as ScanBody).qrToken);

/** Answers by QR token: listed tokens are rejected with the status given. */
const rejecting =
  (rejected: Record<string, number>): Answer =>
  (request, response) => {
    // A token that is not listed gives undefined and is accepted: with `{ B: 400 }`, B gets a 400
    // and A gets the usual 201.
    const status = rejected[(JSON.parse(request.body) as ScanBody).qrToken];
    if (status) sendJson(response, status, { error: 'Invalid QR' });
    else accept(request, response);
  };

/** Holds every answer until released, one at a time in arrival order. */
function holding() {
  // `held` has one function per unanswered request, and `arrivals` has the checks of callers still
  // waiting for more requests. Calling `holding` replaces `answer`, so it must come before the
  // sync whose requests it is to hold.
  const held: (() => void)[] = [];
  const arrivals: (() => void)[] = [];
  answer = (request, response) => {
    // The request is stored before a waiter is woken; in the other order the check would run
    // against the old length and go back to waiting.
    held.push(() => accept(request, response));
    arrivals.shift()?.();
  };
  return {
    /** Resolves once `count` requests are waiting. */
    waitFor: (count: number) =>
      new Promise<void>((resolve) => {
        // Counts the requests held at this moment, not those seen so far. After `waitFor(1)` and
        // `releaseNext()` the list is empty again, so another `waitFor(1)` waits for the following
        // request. A check that still finds too few puts itself back in line for the next arrival.
        const check = () => (held.length >= count ? resolve() : arrivals.push(check));
        check();
      }),
    releaseNext: () => held.shift()?.(),
  };
}

describe('saving a scan', () => {
  it('creates the queue and appends in order, with the queueing instant and offlineSynced', async () => {
    clock = 1_000;
    const queue = newQueue();

    expect(await queue.saveScanLocally(body('A'))).toBe(true);
    expect(await queue.saveScanLocally(body('B'))).toBe(true);

    expect(await stored()).toEqual([
      { ...body('A'), offlineSynced: true, scanTime: 1_000 },
      { ...body('B'), offlineSynced: true, scanTime: 1_001 },
    ]);
  });

  it('gives scans saved in the same millisecond instants of their own, also across a restart', async () => {
    // Two tabs of one phone take turns on the list within a millisecond; so may a restarted app.
    const sameMoment = () => 8_000;
    // A clock that stands still forces the queue to make the instants differ by itself. The third
    // save goes through a new queue with no memory of the first two, so 8_002 can only come from
    // looking at the stored list.
    const queue = createOfflineQueue({ store: storage, postScan, now: sameMoment });
    await queue.saveScanLocally(body('A'));
    await queue.saveScanLocally(body('A'));
    await createOfflineQueue({ store: storage, postScan, now: sameMoment }).saveScanLocally(body('A'));

    const times = ((await stored()) as { scanTime: number }[]).map((scan) => scan.scanTime);
    expect(times).toEqual([8_000, 8_001, 8_002]);
  });

  it('overwrites the body’s own offlineSynced and scanTime', async () => {
    clock = 5_000;
    // Both values differ from those the queue must write, so the test fails if the body's own
    // fields win over the queue's.
    const own = { ...body('A'), offlineSynced: false, scanTime: 1 } as ScanBody;

    await newQueue().saveScanLocally(own);

    expect(await stored()).toEqual([{ ...body('A'), offlineSynced: true, scanTime: 5_000 }]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON object', '{"qrToken":"A"}'],
    ['a JSON text', '"A"'],
  ])('leaves %s untouched and reports false', async (_case, text) => {
    // Saving must not treat unreadable text as an empty queue: writing a fresh list would destroy
    // whatever the text still holds. The comparison below is on the raw text for that reason.
    await storage.setItem(PENDING_SCANS_KEY, text);

    expect(await newQueue().saveScanLocally(body('B'))).toBe(false);

    expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(text);
    expect(consoleError).toHaveBeenCalledWith('Error saving scan locally', expect.any(String));
  });

  it('reports false when the store refuses the write', async () => {
    // Reading still goes to the real storage; the write alone fails, so the false result comes
    // from the write and not from an unreadable list.
    const store = { ...storage, setItem: async () => Promise.reject(new Error('disk full')) };

    expect(await newQueue(store).saveScanLocally(body('A'))).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Error saving scan locally', 'disk full');
  });
  it('starts again from what is stored after a refused write', async () => {
    let refuse = false;
    const store = {
      ...storage,
      // `refuse` is read at each write, so one queue can live through a failure and a recovery.
      setItem: async (key: string, value: string) =>
        refuse ? Promise.reject(new Error('disk full')) : storage.setItem(key, value),
    };
    const queue = newQueue(store);
    await queue.saveScanLocally(body('A'));

    refuse = true;
    // B was reported as not saved, so it must not slip in with the next save. If the queue went on
    // from a list in memory that already had B, the final tokens would be A, B, C.
    expect(await queue.saveScanLocally(body('B'))).toBe(false);
    refuse = false;
    expect(await queue.saveScanLocally(body('C'))).toBe(true);

    expect(await tokens()).toEqual(['A', 'C']);
  });
});

describe('writes that fail after they have landed', () => {
  /** A store whose next writes report failure although they were stored. */
  function landingButFailing() {
    let failing = 0;
    const store = {
      ...storage,
      setItem: async (key: string, value: string) => {
        // The real write comes first and the error after it, so the caller sees a failure although
        // the data is there.
        await storage.setItem(key, value);
        // `failing--` yields the value before the decrement, which is truthy here, so each failure
        // uses up one count and the counter stops at zero. Writes and removals draw on the same
        // counter.
        if (failing > 0 && failing--) throw new Error('disk reported an error');
      },
      removeItem: async (key: string) => {
        await storage.removeItem(key);
        if (failing > 0 && failing--) throw new Error('disk reported an error');
      },
    };
    return { store, failNext: (count = 1) => (failing = count) };
  }

  it('counts a save as done when the list it wrote is what the store holds', async () => {
    const { store, failNext } = landingButFailing();
    const queue = newQueue(store);

    failNext();
    // The write threw, yet the save reports true, so the result follows what the store holds.
    // Reporting false would invite the caller to save A a second time.
    expect(await queue.saveScanLocally(body('A'))).toBe(true);
    expect(await queue.saveScanLocally(body('B'))).toBe(true);

    expect(await tokens()).toEqual(['A', 'B']);
  });

  it('counts an accepted scan once its removal has landed, and sends it no more', async () => {
    const { store, failNext } = landingButFailing();
    const queue = newQueue(store);
    for (const token of ['A', 'B']) await queue.saveScanLocally(body(token));

    // Two failures cover the next two writes or removals of the sync, whichever keys they touch.
    // The second sync then shows that neither scan was taken for unsent because of them.
    failNext(2);
    expect((await queue.syncOfflineScans()).sent).toBe(2);
    expect((await queue.syncOfflineScans()).sent).toBe(0);

    expect(sentTokens()).toEqual(['A', 'B']);
    expect(await stored()).toBeNull();
  });
});

describe('another writer of the same store', () => {
  // As a second browser tab would: its own queue over the same stored list.
  it('keeps every scan when two queues save in turn', async () => {
    const first = newQueue();
    const second = newQueue();

    await first.saveScanLocally(body('A1'));
    await second.saveScanLocally(body('B1'));
    // The first queue last wrote a list with A1 alone. It must read the store again before
    // appending, or this save would wipe out B1.
    await first.saveScanLocally(body('A2'));

    expect(await tokens()).toEqual(['A1', 'B1', 'A2']);
  });

  it('sends what the other queue saved, and leaves what it saves during the sync', async () => {
    const first = newQueue();
    const second = newQueue();
    await first.saveScanLocally(body('A'));
    await second.saveScanLocally(body('B'));
    const backend = holding();

    const sync = first.syncOfflineScans();
    await backend.waitFor(1);
    // C arrives while A is in flight. The round keeps to the scans it found at its start, A and B,
    // and its later writes must leave C in the list.
    await second.saveScanLocally(body('C'));
    backend.releaseNext();
    // Releasing A emptied the held requests, so this waits for B to arrive.
    await backend.waitFor(1);
    backend.releaseNext();

    expect((await sync).sent).toBe(2);
    expect(sentTokens()).toEqual(['A', 'B']);
    expect(await tokens()).toEqual(['C']);
  });
});

describe('syncing', () => {
  // Saves one after the other, so the tokens are queued in the order given and take consecutive
  // instants from the clock.
  async function queueOf(...qrTokens: string[]) {
    const queue = newQueue();
    for (const token of qrTokens) await queue.saveScanLocally(body(token));
    return queue;
  }

  it('sends each scan in order with offlineSynced and scanTime, and removes the emptied queue', async () => {
    clock = 2_000;
    const queue = await queueOf('A', 'B');

    expect((await queue.syncOfflineScans()).sent).toBe(2);

    expect(server.seen.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/api/v1/scans'],
      ['POST', '/api/v1/scans'],
    ]);
    expect(server.seen.map((request) => JSON.parse(request.body))).toEqual([
      { ...body('A'), offlineSynced: true, scanTime: 2_000 },
      { ...body('B'), offlineSynced: true, scanTime: 2_001 },
    ]);
    // An emptied queue leaves no key behind, not even a stored `[]`.
    expect(await storage.getItem(PENDING_SCANS_KEY)).toBeNull();
  });

  it.each([400, 500])('keeps a scan rejected with %i queued, with its queueing instant', async (status) => {
    clock = 3_000;
    const queue = await queueOf('A', 'B', 'C');
    // B is in the middle on purpose: C must still be sent after the rejection. The clock starts at
    // 3_000, so B was stamped 3_001 and must keep that instant for its next try.
    answer = rejecting({ B: status });

    expect((await queue.syncOfflineScans()).sent).toBe(2);

    expect(await stored()).toEqual([{ ...body('B'), offlineSynced: true, scanTime: 3_001 }]);
    expect(consoleError).toHaveBeenCalledWith(
      'Failed to sync a scan',
      expect.stringContaining(String(status)),
    );

    // ...and sends it again at the next sync.
    server.seen.splice(0);
    answer = accept;
    expect((await queue.syncOfflineScans()).sent).toBe(1);
    expect(sentTokens()).toEqual(['B']);
    expect(await stored()).toBeNull();
  });

  it('keeps the queue as it was while the backend cannot be reached', async () => {
    pointApiClientAt(
      createApiClient({ baseURL: `http://127.0.0.1:${await closedPort()}/api/v1`, store: storage }),
    );
    const queue = newQueue();
    for (const token of ['A', 'B']) await queue.saveScanLocally(body(token));
    // Kept as raw text, so the check below also catches a rewrite that would change nothing but
    // the formatting or the order.
    const before = await storage.getItem(PENDING_SCANS_KEY);

    expect((await queue.syncOfflineScans()).sent).toBe(0);

    expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(before);
    expect(consoleError).toHaveBeenCalledWith('Failed to sync a scan', 'Network Error');
  });

  it('ends a round at a request that gets no answer within the time limit, so the next sync can run', async () => {
    pointApiClientAt(
      createApiClient({ baseURL: `${server.origin}/api/v1`, store: storage, timeLimitMs: 50 }),
    );
    const queue = await queueOf('A', 'B');
    const before = await storage.getItem(PENDING_SCANS_KEY);
    // Keeps the open responses so that the test can close them at its end and leave no connection
    // hanging.
    const unanswered: ServerResponse[] = [];
    answer = (_request, response) => void unanswered.push(response);

    // The time-out of A ends the round with B untried, so both are left. The second call shows
    // that a stalled round does not block the next one, and the server sees A twice and B not at
    // all.
    expect(await queue.syncOfflineScans()).toEqual({ sent: 0, left: 2, reason: 'stalled' });
    expect(await queue.syncOfflineScans()).toEqual({ sent: 0, left: 2, reason: 'stalled' });

    expect(sentTokens()).toEqual(['A', 'A']);
    expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(before);
    expect(consoleError).toHaveBeenCalledWith('Failed to sync a scan', 'timeout of 50ms exceeded');
    unanswered.forEach((response) => response.destroy());
  });

  it('sends a scan again unchanged, with its queueing instant, after an answer that was lost', async () => {
    clock = 4_000;
    const queue = await queueOf('A');
    // Here `stored` is the raw text and hides the helper of that name inside this test.
    const stored = await storage.getItem(PENDING_SCANS_KEY);
    // The backend takes the scan, but the connection drops before its answer.
    answer = (_request, response) => response.destroy();

    expect((await queue.syncOfflineScans()).sent).toBe(0);
    answer = accept;
    expect((await queue.syncOfflineScans()).sent).toBe(1);

    expect(server.seen.map((request) => request.body)).toEqual([
      JSON.stringify({ ...body('A'), offlineSynced: true, scanTime: 4_000 }),
      JSON.stringify({ ...body('A'), offlineSynced: true, scanTime: 4_000 }),
    ]);
    // With one scan in the queue, the list is that scan's text in brackets. The second request
    // therefore carried exactly the stored text, with no new instant that would make it look like
    // another scan.
    expect(`[${server.seen[1].body}]`).toBe(stored);
  });

  // The last column is both the number of scans expected as sent and, as 0 or 1, the flag for
  // whether the queue is gone afterwards. A sign-in page answers 200 in place of the backend, so
  // the status alone cannot prove that the scan arrived.
  it.each([
    ['a Wi-Fi sign-in page', 'text/html', '<html><form action="/login">Hotel Wi-Fi</form></html>', 0],
    ['an empty answer', null, '', 1],
    ['a JSON answer', 'application/json', '{"success":true}', 1],
  ])(
    'after a 2xx with %s keeps the scan queued only when the answer was a web page',
    async (_case, type, text, taken) => {
      const queue = await queueOf('A');
      const before = await storage.getItem(PENDING_SCANS_KEY);
      answer = (_request, response) => {
        response.writeHead(200, type ? { 'Content-Type': type } : {});
        response.end(text);
      };

      expect((await queue.syncOfflineScans()).sent).toBe(taken);

      expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(taken ? null : before);
    },
  );

  it.each([
    ['no queue', null],
    ['an empty list', '[]'],
  ])('sends nothing for %s', async (_case, text) => {
    // The first row stores nothing, so the key stays absent. In the second, the final check shows
    // that syncing an empty list does not remove or rewrite it.
    if (text !== null) await storage.setItem(PENDING_SCANS_KEY, text);

    expect((await newQueue().syncOfflineScans()).sent).toBe(0);

    expect(server.seen).toHaveLength(0);
    expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(text);
  });

  it.each([
    ['text that is not JSON', '[{"qrToken":'],
    ['a JSON object', '{"qrToken":"A"}'],
  ])('leaves %s untouched and reports 0', async (_case, text) => {
    await storage.setItem(PENDING_SCANS_KEY, text);

    expect((await newQueue().syncOfflineScans()).sent).toBe(0);

    expect(server.seen).toHaveLength(0);
    expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(text);
    expect(consoleError).toHaveBeenCalledWith('Error syncing scans', expect.any(String));
  });

  it('reports 0 and stops when the store refuses a write', async () => {
    await queueOf('A', 'B');
    // A and B were saved through the working storage; the new queue can read them but cannot
    // write.
    const store = { ...storage, setItem: async () => Promise.reject(new Error('disk full')) };

    expect((await newQueue(store).syncOfflineScans()).sent).toBe(0);

    // The backend accepted A, but the store could not record it. The round stops there, because
    // going on would pile up scans that were sent and are still listed as waiting.
    expect(sentTokens()).toEqual(['A']);
    expect(consoleError).toHaveBeenCalledWith('Error syncing scans', 'disk full');
  });

  it('sends a list stored by an earlier start of the app', async () => {
    await storage.setItem(
      PENDING_SCANS_KEY,
      JSON.stringify([{ ...body('A'), offlineSynced: true, scanTime: 9 }]),
    );

    // The stored instant 9 must reach the backend as it stands; syncing does not stamp a scan
    // anew.
    expect((await newQueue().syncOfflineScans()).sent).toBe(1);
    expect(server.seen.map((request) => JSON.parse(request.body))).toEqual([
      { ...body('A'), offlineSynced: true, scanTime: 9 },
    ]);
  });
});

describe('overlapping and interrupted work', () => {
  it('stores each answer as it arrives, so an app killed part-way re-sends only the scan in flight', async () => {
    const queue = newQueue();
    for (const token of ['A', 'B', 'C']) await queue.saveScanLocally(body(token));
    const backend = holding();

    // Not awaited: the sync cannot finish until the test has released its three requests, so
    // awaiting it here would hang.
    const sync = queue.syncOfflineScans();
    await backend.waitFor(1);
    expect(await waitingTokens()).toEqual(['A', 'B', 'C']);
    backend.releaseNext();
    await backend.waitFor(1);

    // B is in flight: a restart now would find A gone, and the list itself not yet rewritten.
    expect(await waitingTokens()).toEqual(['B', 'C']);
    expect(await tokens()).toEqual(['A', 'B', 'C']);
    backend.releaseNext();
    await backend.waitFor(1);
    expect(await waitingTokens()).toEqual(['C']);
    backend.releaseNext();

    expect((await sync).sent).toBe(3);
    expect(await stored()).toBeNull();
    expect(await storage.getItem(PENDING_SCANS_SENT_KEY)).toBeNull();
  });

  it('keeps a scan saved while a sync waits on the network, without sending it in that sync', async () => {
    const queue = newQueue();
    for (const token of ['A', 'B']) await queue.saveScanLocally(body(token));
    const backend = holding();

    const sync = queue.syncOfflineScans();
    await backend.waitFor(1);
    // Awaited while A is still unanswered, so this would hang if a sync kept saves out for its
    // whole round rather than just for its own reads and writes.
    expect(await queue.saveScanLocally(body('C'))).toBe(true);
    backend.releaseNext();
    await backend.waitFor(1);
    backend.releaseNext();

    expect((await sync).sent).toBe(2);
    expect(sentTokens()).toEqual(['A', 'B']);
    expect(await tokens()).toEqual(['C']);
  });

  it('keeps a rejected scan before one saved during the sync, in order', async () => {
    const queue = newQueue();
    for (const token of ['A', 'B']) await queue.saveScanLocally(body(token));
    let saved!: Promise<boolean>;
    answer = (request, response) => {
      // The handler runs for A and again for B; `??=` saves C at the first of them and not a
      // second time. The handler cannot wait for the save, so its promise is kept and checked
      // after the sync.
      saved ??= queue.saveScanLocally(body('C'));
      rejecting({ A: 422 })(request, response);
    };

    expect((await queue.syncOfflineScans()).sent).toBe(1);
    expect(await saved).toBe(true);

    // A was refused and keeps its place, B was taken, and C was added at the end during the round.
    expect(await tokens()).toEqual(['A', 'C']);
  });

  it('sends each scan once when two syncs start together', async () => {
    const queue = newQueue();
    for (const token of ['A', 'B', 'C']) await queue.saveScanLocally(body(token));

    const results = await Promise.all([queue.syncOfflineScans(), queue.syncOfflineScans()]);

    // The second sync waits its turn and then finds an empty queue. Running side by side, both
    // would read the same list and send the scans twice.
    expect(results.map((result) => result.sent)).toEqual([3, 0]);
    expect(sentTokens()).toEqual(['A', 'B', 'C']);
    expect(await stored()).toBeNull();
  });

  it('lets the second of two syncs send again only what the first could not', async () => {
    const queue = newQueue();
    for (const token of ['A', 'B']) await queue.saveScanLocally(body(token));
    answer = rejecting({ B: 400 });

    const results = await Promise.all([queue.syncOfflineScans(), queue.syncOfflineScans()]);

    expect(results.map((result) => result.sent)).toEqual([1, 0]);
    // The first round sends A and B, and B is refused; the second finds B alone and tries it once
    // more.
    expect(sentTokens()).toEqual(['A', 'B', 'B']);
    expect(await tokens()).toEqual(['B']);
  });
});

describe('queue length', () => {
  it('tells the length now and after every save and every accepted scan, until unsubscribed', async () => {
    const queue = newQueue();
    await queue.saveScanLocally(body('A'));
    const lengths: number[] = [];

    const unsubscribe = queue.subscribeToQueueLength((length) => lengths.push(length));
    await queue.saveScanLocally(body('B'));
    await queue.saveScanLocally(body('C'));
    answer = rejecting({ B: 400 });
    await queue.syncOfflineScans();
    unsubscribe();
    await queue.saveScanLocally(body('D'));

    // 1 is the length at subscribing, 2 and 3 follow the saves of B and C, then 2 and 1 follow the
    // acceptance of A and C. The refused B changes no length, and D is saved after unsubscribing.
    expect(lengths).toEqual([1, 2, 3, 2, 1]);
  });

  it('keeps a save a success when a listener fails', async () => {
    const queue = newQueue();
    queue.subscribeToQueueLength(() => {
      throw new Error('render failed');
    });

    // The scan is already stored when the listener throws. Reporting false here would make a
    // caller believe that the scan was lost.
    expect(await queue.saveScanLocally(body('A'))).toBe(true);
    expect(await tokens()).toEqual(['A']);
    expect(consoleError).toHaveBeenCalledWith('Queue length listener failed', 'render failed');
  });

  it('counts a stored text that is not a list as nothing waiting', async () => {
    await storage.setItem(PENDING_SCANS_KEY, 'not json');
    const lengths: number[] = [];

    newQueue().subscribeToQueueLength((length) => lengths.push(length));

    // The first length needs a read of the store, so it comes after subscribing has returned; the
    // timer lets that read finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lengths).toEqual([0]);
  });
});

describe('how a round ends', () => {
  // These three build the errors that the queue must tell apart: a time-out by its third argument,
  // a failed connection by its message with no response, and a rejection by its status and body.
  const timedOut = () => new ApiError('timeout of 20000ms exceeded', undefined, 'time-out');
  const refusedConnection = () => new ApiError(NETWORK_ERROR_MESSAGE);
  const rejected = () =>
    new ApiError('Request failed with status code 422', { status: 422, data: { error: 'Invalid QR code' } });

  // A time-out ends the round at once, while the other two failures come back quickly and the
  // round goes on through the list. Waiting 20 s for each of 200 scans would take 4,000 s, more
  // than an hour.
  it.each([
    ['a time-out', timedOut, 1, 'stalled'],
    ['a refused connection', refusedConnection, 200, 'offline'],
    ['a rejection', rejected, 200, 'refused'],
  ] as const)(
    'after %s of the first of 200 scans tries %i, and keeps all 200 in order',
    async (_case, failure, tries, reason) => {
      const tried: string[] = [];
      const queue = createOfflineQueue({
        store: storage,
        now,
        // Fails without touching the network, so `tried` records exactly which scans the round
        // attempted and in what order.
        postScan: async (scan) => {
          tried.push(scan.qrToken);
          throw failure();
        },
      });
      const qrTokens = Array.from({ length: 200 }, (_, index) => `CP-${index}`);
      for (const token of qrTokens) await queue.saveScanLocally(body(token));
      const before = await storage.getItem(PENDING_SCANS_KEY);

      expect(await queue.syncOfflineScans()).toEqual({ sent: 0, left: 200, reason });

      // For a time-out this is `slice(0, 1)`, the first token alone; for the other failures it is
      // the full list in its saved order.
      expect(tried).toEqual(qrTokens.slice(0, tries));
      expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(before);
      expect(await queue.countQueuedScans()).toBe(200);
    },
  );

  it('counts the scans taken before a time-out, and leaves the rest for the next sync', async () => {
    const queue = newQueue();
    for (const token of ['A', 'B', 'C']) await queue.saveScanLocally(body(token));
    answer = (request, response) => {
      if ((JSON.parse(request.body) as ScanBody).qrToken === 'B') return; // never answered
      accept(request, response);
    };
    pointApiClientAt(
      createApiClient({ baseURL: `${server.origin}/api/v1`, store: storage, timeLimitMs: 50 }),
    );

    // A was taken before B stalled and still counts as sent. The two left are B, which got no
    // answer, and C, which was not tried.
    expect(await queue.syncOfflineScans()).toEqual({ sent: 1, left: 2, reason: 'stalled' });

    expect(sentTokens()).toEqual(['A', 'B']);
    expect(await tokens()).toEqual(['B', 'C']);
  });
});

describe('scans the backend refused', () => {
  it('keeps the text of each, from its last try, until the scan leaves the queue', async () => {
    clock = 7_000;
    const queue = newQueue();
    for (const token of ['A', 'B', 'C']) await queue.saveScanLocally(body(token));
    answer = (request, response) => {
      const { qrToken } = JSON.parse(request.body) as ScanBody;
      // A's answer has a text of its own, while B's body is empty, so B is stored with
      // `REFUSED_FALLBACK` instead.
      if (qrToken === 'A') sendJson(response, 422, { error: 'Invalid QR code' });
      else if (qrToken === 'B') sendJson(response, 403, {});
      else accept(request, response);
    };

    expect(await queue.syncOfflineScans()).toEqual({ sent: 1, left: 2, reason: 'refused' });
    expect(await queue.readRefusedScans()).toEqual([
      { error: 'Invalid QR code', count: 1 },
      { error: REFUSED_FALLBACK, count: 1 },
    ]);
    // Stored by each scan's text, so the text leaves with the scan.
    expect(JSON.parse((await storage.getItem(PENDING_SCANS_REFUSED_KEY)) ?? 'null')).toEqual([
      {
        scan: JSON.stringify({ ...body('A'), offlineSynced: true, scanTime: 7_000 }),
        error: 'Invalid QR code',
      },
      {
        scan: JSON.stringify({ ...body('B'), offlineSynced: true, scanTime: 7_001 }),
        error: REFUSED_FALLBACK,
      },
    ]);

    // The next try of A gets another text; B finds no network and keeps its own.
    answer = (request, response) => {
      const { qrToken } = JSON.parse(request.body) as ScanBody;
      if (qrToken === 'A') sendJson(response, 422, { error: 'Checkpoint retired' });
      else response.destroy();
    };
    // A is refused again and B loses its connection in the same round, and the reason given is
    // 'offline'. B's earlier text stays, since a failed connection says nothing new about the
    // scan.
    expect(await queue.syncOfflineScans()).toEqual({ sent: 0, left: 2, reason: 'offline' });
    expect(await queue.readRefusedScans()).toEqual([
      { error: 'Checkpoint retired', count: 1 },
      { error: REFUSED_FALLBACK, count: 1 },
    ]);

    answer = accept;
    expect((await queue.syncOfflineScans()).sent).toBe(2);
    expect(await queue.readRefusedScans()).toEqual([]);
    // The key goes with its last entry; no empty list is left behind.
    expect(await storage.getItem(PENDING_SCANS_REFUSED_KEY)).toBeNull();
  });

  it('groups the scans refused with one text', async () => {
    const queue = newQueue();
    for (const token of ['A', 'B', 'C']) await queue.saveScanLocally(body(token));
    answer = rejecting({ A: 422, C: 422 });

    await queue.syncOfflineScans();

    expect(await queue.readRefusedScans()).toEqual([{ error: 'Invalid QR', count: 2 }]);
  });
});

describe('the journal of taken scans after a kill', () => {
  // Puts the fields in the same order as a saved scan. That matters because the journal holds
  // scans as text, and the same values in another order would not match.
  const queued = (token: string, scanTime: number) => ({ ...body(token), offlineSynced: true, scanTime });
  const A = queued('A', 1);
  const B = queued('B', 2);
  const C = queued('C', 3);

  // The two rows are the two sides of a kill between rewriting the list and clearing the journal.
  // In the second, the journal names scans that the list no longer has, which must not lower the
  // count: one scan waits in both cases.
  it.each([
    ['before the list was rewritten', [A, B, C], [A, B]],
    ['after the list was rewritten', [C], [A, B]],
  ])(
    'leaves out the taken scans when killed %s, and folds the journal at the next start',
    async (_case, list, journal) => {
      await storage.setItem(PENDING_SCANS_KEY, JSON.stringify(list));
      // Stringified twice: each journal entry is itself a JSON text, and the list of those texts
      // is then stored as JSON.
      await storage.setItem(
        PENDING_SCANS_SENT_KEY,
        JSON.stringify(journal.map((scan) => JSON.stringify(scan))),
      );
      const queue = newQueue();

      // Asking for the count is enough to fold the journal into the list. The two checks after it
      // depend on this call, as nothing else has used the queue yet.
      expect(await queue.countQueuedScans()).toBe(1);
      expect(await stored()).toEqual([C]);
      expect(await storage.getItem(PENDING_SCANS_SENT_KEY)).toBeNull();

      expect((await queue.syncOfflineScans()).sent).toBe(1);
      expect(sentTokens()).toEqual(['C']);
    },
  );

  it('rewrites the list only now and then during a long round', async () => {
    const writes: string[] = [];
    const store = {
      ...storage,
      setItem: async (key: string, value: string) => {
        writes.push(key);
        await storage.setItem(key, value);
      },
    };
    const queue = newQueue(store);
    for (let i = 0; i < 100; i += 1) await queue.saveScanLocally(body(`CP-${i}`));
    // Drops the writes made by the 100 saves, so that what is counted below belongs to the sync.
    writes.splice(0);

    expect((await queue.syncOfflineScans()).sent).toBe(100);

    // Each accepted scan costs one journal write, which gives 100, while the list is rewritten
    // fewer than 10 times. Rewriting it after every answer would mean 100 writes of a long text.
    // The final removal of the list goes through `removeItem` and is not counted.
    const listWrites = writes.filter((key) => key === PENDING_SCANS_KEY).length;
    expect(listWrites).toBeGreaterThan(0);
    expect(listWrites).toBeLessThan(10);
    expect(writes.filter((key) => key === PENDING_SCANS_SENT_KEY)).toHaveLength(100);
    expect(await stored()).toBeNull();
  });
});

describe('a malformed entry of the stored queue', () => {
  // Gives text rather than an object, because these tests put the stored list together by hand and
  // compare it to the byte.
  const queued = (qrToken: string, scanTime: number) =>
    JSON.stringify({ ...body(qrToken), offlineSynced: true, scanTime });

  it.each([
    [
      'a scan without its QR token',
      '{"gpsLatitude":1,"gpsLongitude":2,"gpsAccuracy":null,"deviceInfo":"x","imeiNumber":"1","offlineSynced":true,"scanTime":3}',
    ],
    [
      'a latitude sent as text',
      '{ "qrToken": "M", "gpsLatitude": "12.9", "gpsLongitude": 77.5, "gpsAccuracy": 8, "deviceInfo": "x", "imeiNumber": "1", "offlineSynced": true, "scanTime": 3 }',
    ],
    [
      'a scan not marked as queued',
      '{"qrToken":"M","gpsLatitude":1,"gpsLongitude":2,"gpsAccuracy":8,"deviceInfo":"x","imeiNumber":"1","offlineSynced":false,"scanTime":3}',
    ],
    [
      'a scan without its queueing instant',
      '{"qrToken":"M","gpsLatitude":1,"gpsLongitude":2,"gpsAccuracy":8,"deviceInfo":"x","imeiNumber":"1","offlineSynced":true}',
    ],
    ['null', 'null'],
    ['a text with brackets and an escaped quote', '"a \\"[,]\\" b"'],
  ])(
    '%s is never sent: the good scans around it are, and it stays stored to the byte',
    async (_case, malformed) => {
      // The uneven spaces around the malformed entry are deliberate. They lie outside the entry
      // and may go when the list is rewritten, whereas those inside it, as in the latitude row,
      // must survive; parsing and stringifying the entry would lose them.
      await storage.setItem(PENDING_SCANS_KEY, `[${queued('A', 1)},  ${malformed} ,${queued('B', 2)}]`);
      const queue = newQueue();

      // The malformed entry counts as waiting, so the length is 3 and falls to 1 once A and B are
      // taken.
      expect(await queue.countQueuedScans()).toBe(3);
      expect(await queue.syncOfflineScans()).toEqual({ sent: 2, left: 1, reason: 'damaged' });

      expect(sentTokens()).toEqual(['A', 'B']);
      expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(`[${malformed}]`);
      expect(await queue.countQueuedScans()).toBe(1);
      // With nothing but the malformed entry left, a further sync sends nothing, leaves the text
      // alone and still reports it as left.
      expect(await queue.syncOfflineScans()).toEqual({ sent: 0, left: 1, reason: 'damaged' });
      expect(sentTokens()).toEqual(['A', 'B']);
      expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(`[${malformed}]`);
    },
  );

  it('keeps its place while scans are saved, refused and taken around it', async () => {
    const malformed = '{"qrToken":7}';
    await storage.setItem(PENDING_SCANS_KEY, `[${queued('A', 1)},${malformed},${queued('B', 2)}]`);
    const queue = newQueue();
    clock = 10;
    await queue.saveScanLocally(body('C'));
    answer = rejecting({ A: 422 });

    // Of the four entries B and C are taken. A and the malformed one stay, and with both kinds
    // present the reason is 'refused' rather than 'damaged'.
    expect(await queue.syncOfflineScans()).toEqual({ sent: 2, left: 2, reason: 'refused' });

    expect(sentTokens()).toEqual(['A', 'B', 'C']);
    // A still stands before the malformed entry, and C, which was added behind them, is gone
    // without disturbing either.
    expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(`[${queued('A', 1)},${malformed}]`);
    expect(await queue.readRefusedScans()).toEqual([{ error: 'Invalid QR', count: 1 }]);
  });

  it('shows with a sync that could not reach the backend as one more scan waiting', async () => {
    // The second entry is an empty array: valid JSON, but not a scan.
    await storage.setItem(PENDING_SCANS_KEY, `[${queued('A', 1)},[]]`);
    const port = await closedPort();
    pointApiClientAt(createApiClient({ baseURL: `http://127.0.0.1:${port}/api/v1`, store: storage }));

    // The two left are A, which could not be sent, and the malformed entry. A failed connection
    // takes precedence over 'damaged' as the reason.
    expect(await newQueue().syncOfflineScans()).toEqual({ sent: 0, left: 2, reason: 'offline' });
    expect(await storage.getItem(PENDING_SCANS_KEY)).toBe(`[${queued('A', 1)},[]]`);
  });
});
