export const NETWORK_ERROR_MESSAGE = 'Network Error';

export type ApiAnswer = { status: number; data: unknown };

/**
 * Why no usable answer came: none at all, none within the time limit, a redirect (never taken for
 * the backend's answer), a web page in its place (a Wi-Fi sign-in page), or a body past the size limit.
 */
export type NetworkCause = 'no-answer' | 'time-out' | 'redirect' | 'web-page' | 'too-large';

/** A failed request: `response` is there when the server answered with a status outside 2xx. */
export class ApiError extends Error {
  readonly response?: ApiAnswer;
  readonly networkCause: NetworkCause;

  constructor(message: string, response?: ApiAnswer, networkCause: NetworkCause = 'no-answer') {
    super(message);
    this.name = 'ApiError';
    this.response = response;
    this.networkCause = networkCause;
  }
}

export type ApiProblem =
  { kind: 'rejected'; status: number; error: string | null } | { kind: 'network'; cause: NetworkCause };

/** A server rejection carries an answer and is not the transport's "Network Error"; everything else is a network failure. */
export function getApiProblem(failure: unknown): ApiProblem {
  if (!(failure instanceof ApiError)) return { kind: 'network', cause: 'no-answer' };
  if (failure.response && failure.message !== NETWORK_ERROR_MESSAGE) {
    return { kind: 'rejected', status: failure.response.status, error: readErrorText(failure.response.data) };
  }
  return { kind: 'network', cause: failure.networkCause };
}

/** The answer's `error` text when the failure carries a non-empty one, else the screen's own text. */
export function rejectionMessage(failure: unknown, fallback: string): string {
  const problem = getApiProblem(failure);
  return (problem.kind === 'rejected' && problem.error) || fallback;
}

/** A console-safe account of a failure: message, status and the answer's error text, never headers. */
export function describeFailure(failure: unknown): string {
  if (!(failure instanceof Error)) return String(failure);
  const problem = getApiProblem(failure);
  if (problem.kind === 'network') return failure.message;
  return [failure.message, `(status ${problem.status})`, problem.error].filter(Boolean).join(' ');
}

function readErrorText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  return typeof error === 'string' && error.length > 0 ? error : null;
}
