/*
 * Feeds one table of failures through the four readers of a failed request and checks that they
 * agree on it. getApiProblem sorts the failure into a kind, and the other three build on that:
 * whether it counts as a network failure, the text for the console and the text for the screen. A
 * new kind of problem needs a row here with all of these results.
 */
import {
  ApiError,
  describeFailure,
  getApiProblem,
  isNetworkFailure,
  rejectionMessage,
  type ApiProblem,
} from './problem';

/**
 * Builds a failure that carries an answer. The default body {} has no error text, so the 503 row
 * expects error null and the fallback on screen.
 */
const answered = (status: number, data: unknown = {}) =>
  new ApiError(`Request failed with status code ${status}`, { status, data });

describe('getApiProblem', () => {
  // Columns after the name: the failure, its problem, whether it is a network failure, the console
  // text and the screen text. The "Network Error" row shows that this message outweighs an
  // attached answer: its 502 and 'Bad gateway' are ignored and the kind is offline. The 500 row
  // sits on the boundary between server-error and rejected. The 404 row has only a `message`
  // field, which is not read, so its error is null.
  it.each<[string, unknown, ApiProblem, boolean, string, string]>([
    ['no answer', new ApiError('Network Error'), { kind: 'offline' }, true, 'Network Error', 'Fallback'],
    [
      'the "Network Error" message with an answer',
      new ApiError('Network Error', { status: 502, data: { error: 'Bad gateway' } }),
      { kind: 'offline' },
      true,
      'Network Error',
      'Fallback',
    ],
    [
      'a time-out',
      new ApiError('timeout of 20000ms exceeded', undefined, 'time-out'),
      { kind: 'time-out' },
      true,
      'timeout of 20000ms exceeded',
      'Fallback',
    ],
    [
      'a redirect',
      new ApiError('Redirected', undefined, 'redirect'),
      { kind: 'redirect' },
      true,
      'Redirected',
      'Fallback',
    ],
    [
      'an HTML page',
      new ApiError('Answered with a web page', undefined, 'sign-in-page'),
      { kind: 'sign-in-page' },
      true,
      'Answered with a web page',
      'Fallback',
    ],
    [
      'an answer too large',
      new ApiError('Answer too large', undefined, 'too-large'),
      { kind: 'too-large' },
      true,
      'Answer too large',
      'Fallback',
    ],
    [
      'a 500',
      answered(500, '<h1>Internal</h1>'),
      { kind: 'server-error', status: 500, error: null },
      false,
      'Request failed with status code 500 (status 500)',
      'Fallback',
    ],
    [
      'a 502 with an error text',
      answered(502, { error: 'Upstream down' }),
      { kind: 'server-error', status: 502, error: 'Upstream down' },
      false,
      'Request failed with status code 502 (status 502) Upstream down',
      'Upstream down',
    ],
    [
      'a 503',
      answered(503),
      { kind: 'server-error', status: 503, error: null },
      false,
      'Request failed with status code 503 (status 503)',
      'Fallback',
    ],
    [
      'a 400 with an error text',
      answered(400, { error: 'Unknown QR token' }),
      { kind: 'rejected', status: 400, error: 'Unknown QR token' },
      false,
      'Request failed with status code 400 (status 400) Unknown QR token',
      'Unknown QR token',
    ],
    [
      'a 404 without one',
      answered(404, { message: 'Not found' }),
      { kind: 'rejected', status: 404, error: null },
      false,
      'Request failed with status code 404 (status 404)',
      'Fallback',
    ],
    [
      'an empty error text',
      answered(422, { error: '' }),
      { kind: 'rejected', status: 422, error: null },
      false,
      'Request failed with status code 422 (status 422)',
      'Fallback',
    ],
    ['a plain error', new Error('boom'), { kind: 'offline' }, true, 'boom', 'Fallback'],
    ['a thrown text', 'boom', { kind: 'offline' }, true, 'boom', 'Fallback'],
  ])('reads %s', (_case, failure, problem, network, console, shown) => {
    // The `console` parameter is the expected text and hides the global console inside this
    // callback.
    expect(getApiProblem(failure)).toEqual(problem);
    expect(isNetworkFailure(getApiProblem(failure))).toBe(network);
    // The parts are joined with spaces and a null error drops out: the 400 row ends in "(status
    // 400) Unknown QR token", the 503 row in "(status 503)". A thrown text, being no Error, is
    // returned as it is.
    expect(describeFailure(failure)).toBe(console);
    // The fallback passed here must match the last column of the rows without a usable error text.
    // The 422 row gets it too, since an empty error is read as null.
    expect(rejectionMessage(failure, 'Fallback')).toBe(shown);
  });
});
