export const NETWORK_ERROR_MESSAGE = 'Network Error';

export type ApiAnswer = { status: number; data: unknown };

/**
 * Why a request failed. A network failure brought no usable answer: none at all (offline), none
 * within the time limit, a redirect (never taken for the backend's answer), a web page in its place
 * (a Wi-Fi sign-in page), or a body past the size limit. A server rejection is an answer with a
 * status outside 2xx: a server error (5xx) or any other refusal, each with the body's `error` text.
 */
export type ApiProblem =
  | { kind: 'offline' }
  | { kind: 'time-out' }
  | { kind: 'redirect' }
  | { kind: 'sign-in-page' }
  | { kind: 'too-large' }
  | { kind: 'server-error'; status: number; error: string | null }
  | { kind: 'rejected'; status: number; error: string | null };

export type ServerRejection = Extract<ApiProblem, { status: number }>;
export type NetworkFailure = Exclude<ApiProblem, ServerRejection>;

/** A failed request: `response` is there when the server answered with a status outside 2xx. */
export class ApiError extends Error {
  readonly response?: ApiAnswer;
  readonly networkCause: NetworkFailure['kind'];

  constructor(message: string, response?: ApiAnswer, networkCause: NetworkFailure['kind'] = 'offline') {
    super(message);
    this.name = 'ApiError';
    this.response = response;
    this.networkCause = networkCause;
  }
}

/** A server rejection carries an answer and is not the transport's "Network Error"; everything else is a network failure. */
export function getApiProblem(failure: unknown): ApiProblem {
  if (!(failure instanceof ApiError)) return { kind: 'offline' };
  const { response } = failure;
  if (response && failure.message !== NETWORK_ERROR_MESSAGE) {
    const error = readErrorText(response.data);
    return { kind: response.status >= 500 ? 'server-error' : 'rejected', status: response.status, error };
  }
  return { kind: failure.networkCause };
}

/** No answer reached the app: only these queue a scan; the backend said nothing about the request. */
export function isNetworkFailure(problem: ApiProblem): problem is NetworkFailure {
  switch (problem.kind) {
    case 'offline':
    case 'time-out':
    case 'redirect':
    case 'sign-in-page':
    case 'too-large':
      return true;
    case 'server-error':
    case 'rejected':
      return false;
  }
}

/** The answer's `error` text when the failure carries a non-empty one, else the screen's own text. */
export function rejectionMessage(failure: unknown, fallback: string): string {
  const problem = getApiProblem(failure);
  return (!isNetworkFailure(problem) && problem.error) || fallback;
}

/** A console-safe account of a failure: message, status and the answer's error text, never headers. */
export function describeFailure(failure: unknown): string {
  if (!(failure instanceof Error)) return String(failure);
  const problem = getApiProblem(failure);
  if (isNetworkFailure(problem)) return failure.message;
  return [failure.message, `(status ${problem.status})`, problem.error].filter(Boolean).join(' ');
}

function readErrorText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  return typeof error === 'string' && error.length > 0 ? error : null;
}
