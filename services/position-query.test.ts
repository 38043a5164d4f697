/*
 * Checks how queryCurrentFix treats a fix or failure on either side of its 15 s limit. The
 * location service is replaced by a promise that each test settles by hand, and fake timers decide
 * whether that happens before or after the limit.
 */
import { getCurrentFix, type LocationFix } from '@/platform/location';
import { deferred } from '@/test-utils/deferred';

import { queryCurrentFix } from './position-query';
import { TimeLimitError } from './time-limit';

// Jest lifts this call above the imports, so the query under test receives the mock too.
jest.mock('@/platform/location', () => ({ getCurrentFix: jest.fn() }));

const FIX: LocationFix = {
  latitude: 12.9716,
  longitude: 77.5946,
  accuracy: 8.5,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: 1_700_000_000_000,
};

/** The query's outcome so far: still running, its fix, or its failure. */
function watch(query: Promise<LocationFix>) {
  const seen: { fix?: LocationFix; failure?: unknown } = {};
  // Both handlers are attached at once, so a rejection that comes while a test advances the clock
  // is already handled. An empty record means the query is still running.
  query.then(
    (fix) => (seen.fix = fix),
    (failure: unknown) => (seen.failure = failure),
  );
  return seen;
}

let answer: ReturnType<typeof deferred<LocationFix>>;

beforeEach(() => {
  jest.useFakeTimers();
  answer = deferred<LocationFix>();
  // The reset drops the calls recorded by earlier tests, then every query gets this test's
  // promise.
  jest.mocked(getCurrentFix).mockReset().mockReturnValue(answer.promise);
});
afterEach(() => jest.useRealTimers());

describe('queryCurrentFix', () => {
  it('asks the location service at the accuracy given', async () => {
    void queryCurrentFix('highest').catch(() => undefined);
    // The service is asked synchronously, so nothing has to be awaited first.
    expect(getCurrentFix).toHaveBeenCalledWith('highest');
  });

  it('gives the fix that comes within 15 s, and nothing late', async () => {
    const onLateFix = jest.fn();
    const seen = watch(queryCurrentFix('default', onLateFix));

    // The fix arrives 1 ms before the limit; the last step then brings the clock to exactly 15 s.
    await jest.advanceTimersByTimeAsync(14_999);
    answer.resolve(FIX);
    await jest.advanceTimersByTimeAsync(1);

    expect(seen).toEqual({ fix: FIX });
    expect(onLateFix).not.toHaveBeenCalled();
  });

  it('fails with the time limit after 15 s of silence, not before', async () => {
    const seen = watch(queryCurrentFix('default', jest.fn()));

    await jest.advanceTimersByTimeAsync(14_999);
    expect(seen).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.failure).toBeInstanceOf(TimeLimitError);
  });

  // Giving up does not cancel the underlying query, so its promise can still deliver, while the
  // outcome already reported stays a failure.
  it('hands a fix that comes after the limit to onLateFix', async () => {
    const onLateFix = jest.fn();
    const seen = watch(queryCurrentFix('default', onLateFix));
    await jest.advanceTimersByTimeAsync(15_000);
    expect(onLateFix).not.toHaveBeenCalled();

    answer.resolve(FIX);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(seen.failure).toBeInstanceOf(TimeLimitError);
    expect(onLateFix).toHaveBeenCalledWith(FIX);
  });

  const SIGNAL_LOST = new Error('no signal');

  // At 1 s the failure is no time limit, so no late handler is attached. At 20 s one is waiting,
  // but it swallows the rejection and the caller keeps the time limit.
  it.each<[string, number, unknown]>([
    ['before the limit, as its own failure', 1_000, SIGNAL_LOST],
    ['after the limit, as the time limit', 20_000, new TimeLimitError(15_000)],
  ])('passes on a query that fails %s, with no late fix', async (_case, failsAt, failure) => {
    const onLateFix = jest.fn();
    const seen = watch(queryCurrentFix('default', onLateFix));

    await jest.advanceTimersByTimeAsync(failsAt);
    answer.reject(SIGNAL_LOST);
    await jest.advanceTimersByTimeAsync(60_000);

    expect(seen.failure).toEqual(failure);
    expect(onLateFix).not.toHaveBeenCalled();
  });
});
