/**
 * @jest-environment node
 */
import { DEVICE_IMEI_KEY, USER_TOKEN_KEY } from './stored-values';
import type { ServerResponse } from 'node:http';

import {
  ANSWER_SIZE_LIMIT,
  createApiClient,
  REDIRECT_MESSAGE,
  REQUEST_TIME_LIMIT_MS,
  TOO_LARGE_MESSAGE,
  WEB_PAGE_MESSAGE,
  type ApiClient,
} from './create-client';
import { ApiError, describeFailure, getApiProblem, rejectionMessage } from './problem';
import { getDeviceIMEI } from '@/auth/device-identity';
import { storage } from '@/platform/storage';
import { closedPort, sendJson, startServer, type SeenRequest } from '@/test-utils/http-server';

jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));

function memoryStore(values: Record<string, string> = {}) {
  return { getItem: async (key: string) => values[key] ?? null };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('request preparation', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer((_request, response) => sendJson(response, 200, { ok: true }));
  });
  afterAll(() => server.close());
  beforeEach(() => server.seen.splice(0));

  it.each([
    ['no token, no identifier', {}, undefined, undefined],
    ['empty token', { [USER_TOKEN_KEY]: '' }, undefined, undefined],
    ['identifier only', { [DEVICE_IMEI_KEY]: '351934096690330' }, undefined, '351934096690330'],
    [
      'token and identifier',
      { [USER_TOKEN_KEY]: 'tok-123', [DEVICE_IMEI_KEY]: '351934096690330' },
      'Bearer tok-123',
      '351934096690330',
    ],
  ])('%s', async (_case, values, authorization, identifier) => {
    const client = createApiClient({ baseURL: `${server.origin}/api/v1`, store: memoryStore(values) });
    const response = await client.get('/scans/stats');

    expect(response).toEqual({ status: 200, data: { ok: true } });
    const [request] = server.seen;
    expect(request.url).toBe('/api/v1/scans/stats');
    expect(request.headers.authorization).toBe(authorization);
    expect(request.headers['x-device-imei']).toBe(identifier);
  });

  it('sends the first request of a fresh install with the identifier derived just before it', async () => {
    const client = createApiClient({ baseURL: `${server.origin}/api/v1`, store: storage });

    const identifier = await getDeviceIMEI();
    await client.get(`/auth/check-device/${identifier}`);

    expect(server.seen[0].url).toBe('/api/v1/auth/check-device/351934096690330');
    expect(server.seen[0].headers['x-device-imei']).toBe('351934096690330');
  });

  it('reads the store afresh for every request', async () => {
    const values: Record<string, string> = {};
    const client = createApiClient({ baseURL: `${server.origin}/api/v1`, store: memoryStore(values) });
    await client.get('/first');
    values[DEVICE_IMEI_KEY] = '123456789012345';
    await client.get('/second');

    expect(server.seen.map((request) => request.headers['x-device-imei'])).toEqual([
      undefined,
      '123456789012345',
    ]);
  });

  it('sends JSON bodies and lets a request replace the content type', async () => {
    const client = createApiClient({ baseURL: `${server.origin}/api/v1`, store: memoryStore() });
    await client.post('/scans', { qrToken: 'T1' });
    await client.post('/incidents', 'raw', { headers: { 'Content-Type': 'text/plain' } });

    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(server.seen[0].body).toBe('{"qrToken":"T1"}');
    expect(server.seen[1].headers['content-type']).toBe('text/plain');
    expect(server.seen[1].body).toBe('raw');
  });

  it('sends a FormData body with the boundary the platform writes, whatever type the caller named', async () => {
    const client = createApiClient({ baseURL: `${server.origin}/api/v1`, store: memoryStore() });
    const form = new FormData();
    form.append('siteId', 'site-1');

    await client.post('/incidents', form, { headers: { 'Content-Type': 'multipart/form-data' } });

    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(
      server.seen[0].headers['content-type'] ?? '',
    );
    expect(boundary).not.toBeNull();
    expect(server.seen[0].body).toContain(
      `--${boundary![1]}\r\nContent-Disposition: form-data; name="siteId"`,
    );
  });

  it('names no content type on a request without a body, and keeps cookies going both ways', async () => {
    const inits: RequestInit[] = [];
    const client = createApiClient({
      baseURL: `${server.origin}/api/v1`,
      store: memoryStore(),
      fetch: (input, init) => {
        inits.push(init ?? {});
        return fetch(input, init);
      },
    });

    await client.get('/scans/stats');

    expect(server.seen[0].headers['content-type']).toBeUndefined();
    expect(inits.map((init) => init.credentials)).toEqual(['include']);
  });

  it('fails as a network failure, sending nothing, when the store cannot be read', async () => {
    const store = { getItem: async () => Promise.reject(new Error('disk unavailable')) };
    const client = createApiClient({ baseURL: `${server.origin}/api/v1`, store });

    const failure = await failureOf(client.get('/scans/stats'));

    expect(getApiProblem(failure)).toEqual({ kind: 'offline' });
    expect(server.seen).toHaveLength(0);
  });
});

describe('failure classification against a real server', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer((request, response) => {
      if (request.url.endsWith('/rejected')) return sendJson(response, 400, { error: 'Unknown QR token' });
      if (request.url.endsWith('/empty-error')) return sendJson(response, 422, { error: '' });
      response.writeHead(500, { 'Content-Type': 'text/html' });
      response.end('<html>Internal Server Error</html>');
    });
  });
  afterAll(() => server.close());

  it('turns a 400 with an error text into a rejection that carries the text', async () => {
    const failure = await failureOf(
      createApiClient({ baseURL: server.origin, store: memoryStore() }).get('/rejected'),
    );

    expect(getApiProblem(failure)).toEqual({ kind: 'rejected', status: 400, error: 'Unknown QR token' });
    expect(rejectionMessage(failure, 'Fallback text')).toBe('Unknown QR token');
  });

  it.each([
    ['a 500 without a JSON body', '/broken', 500, 'server-error'],
    ['an empty error text', '/empty-error', 422, 'rejected'],
  ])('gives the screen its own text for %s', async (_case, path, status, kind) => {
    const failure = await failureOf(
      createApiClient({ baseURL: server.origin, store: memoryStore() }).get(path),
    );

    expect(getApiProblem(failure)).toEqual({ kind, status, error: null });
    expect(rejectionMessage(failure, 'Fallback text')).toBe('Fallback text');
  });

  it('reports a refused connection as the "Network Error" failure without an answer', async () => {
    const port = await closedPort();
    const failure = await failureOf(
      createApiClient({ baseURL: `http://127.0.0.1:${port}/api/v1`, store: memoryStore() }).get(
        '/scans/stats',
      ),
    );

    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Network Error');
    expect((failure as ApiError).response).toBeUndefined();
    expect(getApiProblem(failure)).toEqual({ kind: 'offline' });
  });

  it('never puts request headers into the console text of a failure', async () => {
    const store = memoryStore({ [USER_TOKEN_KEY]: 'secret-token', [DEVICE_IMEI_KEY]: '351934096690330' });
    const failure = await failureOf(createApiClient({ baseURL: server.origin, store }).get('/rejected'));

    const text = describeFailure(failure);
    expect(text).toContain('400');
    expect(text).toContain('Unknown QR token');
    expect(text).not.toContain('secret-token');
    expect(JSON.stringify(failure)).not.toContain('secret-token');
  });
});

describe('answers as they are read', () => {
  type Answer = (response: ServerResponse) => void;
  let answer: Answer;
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer((_request, response) => answer(response));
  });
  afterAll(() => server.close());
  const reply =
    (status: number, type: string | null, body: string): Answer =>
    (response) => {
      response.writeHead(status, type ? { 'Content-Type': type } : {});
      response.end(body);
    };

  it.each([
    ['JSON', reply(200, 'application/json', '{"success":true}'), 200, { success: true }],
    ['JSON under another type', reply(201, 'text/plain', '[1,2]'), 201, [1, 2]],
    ['an empty body', reply(201, null, ''), 201, ''],
    ['a text that is not JSON', reply(200, 'text/plain', 'OK'), 200, 'OK'],
  ])('gives the status and the body of %s', async (_case, given, status, data) => {
    answer = given;

    const response = await createApiClient({ baseURL: server.origin, store: memoryStore() }).get('/x');

    expect(response).toEqual({ status, data });
  });

  it.each([
    ['a Wi-Fi sign-in page', reply(200, 'text/html; charset=utf-8', '<html>Hotel Wi-Fi login</html>')],
    ['an empty page', reply(204, 'text/html', '')],
    ['a page that reads as JSON', reply(200, 'TEXT/HTML', '{"success":true}')],
  ])('counts a 2xx web page (%s) as a network failure, without an answer', async (_case, given) => {
    answer = given;

    const failure = await failureOf(
      createApiClient({ baseURL: server.origin, store: memoryStore() }).post('/scans', { qrToken: 'T1' }),
    );

    expect(getApiProblem(failure)).toEqual({ kind: 'sign-in-page' });
    expect((failure as ApiError).message).toBe(WEB_PAGE_MESSAGE);
    expect((failure as ApiError).response).toBeUndefined();
  });

  it('keeps the message that names the status of a rejection', async () => {
    answer = reply(503, 'text/html', '<html>Service Unavailable</html>');

    const failure = await failureOf(
      createApiClient({ baseURL: server.origin, store: memoryStore() }).get('/x'),
    );

    expect((failure as ApiError).message).toBe('Request failed with status code 503');
    expect((failure as ApiError).response).toEqual({ status: 503, data: '<html>Service Unavailable</html>' });
  });
});

describe('time limits', () => {
  // The server takes every request and never answers it; some answers stop halfway through the body.
  let arrivals: ((request: SeenRequest) => void)[] = [];
  let server: Awaited<ReturnType<typeof startServer>>;
  const open: ServerResponse[] = [];
  beforeAll(async () => {
    server = await startServer((request, response) => {
      open.push(response);
      if (request.url.endsWith('/halfway')) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"success":');
      }
      arrivals.shift()?.(request);
    });
  });
  afterAll(async () => {
    open.forEach((response) => response.destroy());
    await server.close();
  });
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    arrivals = [];
  });
  afterEach(() => jest.useRealTimers());

  const arrival = () => new Promise<SeenRequest>((resolve) => arrivals.push(resolve));
  const realTurn = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['a read', (client: ApiClient) => client.get('/scans/stats'), REQUEST_TIME_LIMIT_MS],
    ['a scan', (client: ApiClient) => client.post('/scans', { qrToken: 'T1' }), REQUEST_TIME_LIMIT_MS],
    ['an answer that stops halfway', (client: ApiClient) => client.get('/halfway'), REQUEST_TIME_LIMIT_MS],
    [
      'a request with a limit of its own',
      (client: ApiClient) => client.post('/incidents', new FormData(), { timeLimitMs: 95_000 }),
      95_000,
    ],
  ])('gives up on %s at its limit, as a network failure', async (_case, send, limit) => {
    const client = createApiClient({ baseURL: server.origin, store: memoryStore() });
    const arrived = arrival();
    let settled = false;
    const failure = failureOf(send(client)).finally(() => (settled = true));
    await arrived;

    jest.advanceTimersByTime(limit - 1);
    await realTurn();
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    expect(getApiProblem(await failure)).toEqual({ kind: 'time-out' });
    expect(((await failure) as ApiError).message).toBe(`timeout of ${limit}ms exceeded`);
  });

  it('lets the next request go out after one that timed out', async () => {
    const client = createApiClient({ baseURL: server.origin, store: memoryStore(), timeLimitMs: 50 });
    const first = arrival();
    const failed = failureOf(client.get('/first'));
    await first;
    jest.advanceTimersByTime(50);
    await failed;

    const second = arrival();
    const next = failureOf(client.get('/second'));
    expect((await second).url).toBe('/second');
    jest.advanceTimersByTime(50);
    expect(getApiProblem(await next)).toEqual({ kind: 'time-out' });
  });
});

describe('redirects', () => {
  // The backend's address answers some paths with a redirect; `elsewhere` is another origin.
  let backend: Awaited<ReturnType<typeof startServer>>;
  let elsewhere: Awaited<ReturnType<typeof startServer>>;
  const moveTo = (response: ServerResponse, status: number, location: string) => {
    response.writeHead(status, { Location: location });
    response.end();
  };
  beforeAll(async () => {
    elsewhere = await startServer((_request, response) => sendJson(response, 200, { success: true }));
    backend = await startServer((request, response) => {
      const [, kind, status] = request.url.split('/');
      if (kind === 'here') return moveTo(response, Number(status), '/api/v1/scans');
      if (kind === 'away') return moveTo(response, Number(status), `${elsewhere.origin}/api/v1/scans`);
      if (kind === 'unplaced') return void response.writeHead(Number(status)).end();
      if (kind === 'old-stats') return moveTo(response, 301, '/moved/stats');
      if (kind === 'moved') return moveTo(response, 307, `${backend.origin}/api/v1/scans/stats`);
      if (kind === 'loop') return moveTo(response, 302, '/loop');
      sendJson(response, 200, { success: true, data: { seen: request.url } });
    });
  });
  afterAll(async () => {
    await backend.close();
    await elsewhere.close();
  });
  beforeEach(() => {
    backend.seen.splice(0);
    elsewhere.seen.splice(0);
  });

  const device = { [USER_TOKEN_KEY]: 'tok-123', [DEVICE_IMEI_KEY]: '351934096690330' };
  const client = () => createApiClient({ baseURL: backend.origin, store: memoryStore(device) });

  it.each(
    [301, 302, 303, 307, 308].flatMap((status) => [
      [status, 'the same origin', 'here'],
      [status, 'another origin', 'away'],
    ]),
  )('fails a POST answered %i to %s as not delivered, sending it nowhere else', async (status, _to, kind) => {
    const failure = await failureOf(client().post(`/${kind}/${status}`, { qrToken: 'T1' }));

    expect(getApiProblem(failure)).toEqual({ kind: 'redirect' });
    expect((failure as ApiError).message).toBe(REDIRECT_MESSAGE);
    expect((failure as ApiError).response).toBeUndefined();
    expect(backend.seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST /${kind}/${status}`,
    ]);
    expect(elsewhere.seen).toHaveLength(0);
  });

  it.each([300, 304])('fails a POST answered %i without a place to go as not delivered', async (status) => {
    const failure = await failureOf(client().post(`/unplaced/${status}`, { qrToken: 'T1' }));

    expect(getApiProblem(failure)).toEqual({ kind: 'redirect' });
  });

  it('follows a read through same-origin redirects, with the device headers kept', async () => {
    const response = await client().get('/old-stats');

    expect(response).toEqual({ status: 200, data: { success: true, data: { seen: '/api/v1/scans/stats' } } });
    expect(backend.seen.map((request) => request.url)).toEqual([
      '/old-stats',
      '/moved/stats',
      '/api/v1/scans/stats',
    ]);
    const last = backend.seen[2];
    expect(last.method).toBe('GET');
    expect(last.headers['x-device-imei']).toBe('351934096690330');
    expect(last.headers.authorization).toBe('Bearer tok-123');
  });

  it('fails a read redirected to another origin, which never sees the device', async () => {
    const failure = await failureOf(client().get('/away/302'));

    expect(getApiProblem(failure)).toEqual({ kind: 'redirect' });
    expect(elsewhere.seen).toHaveLength(0);
  });

  it('gives up on a read that is redirected round and round', async () => {
    const failure = await failureOf(client().get('/loop'));

    expect(getApiProblem(failure)).toEqual({ kind: 'redirect' });
    expect(backend.seen.length).toBeGreaterThan(1);
  });
});

describe('answer size', () => {
  // Writes `bytes` of the chunk's text as the reader takes them (Infinity: until the connection closes).
  function stream(response: ServerResponse, bytes: number, chunk: Buffer) {
    let written = 0;
    const writeMore = () => {
      while (written < bytes && !response.destroyed) {
        const piece = chunk.subarray(0, Math.min(chunk.length, bytes - written));
        written += piece.length;
        if (!response.write(piece)) return void response.once('drain', writeMore);
      }
      response.end();
    };
    writeMore();
  }
  const ascii = Buffer.alloc(64 * 1024, 'a');
  const twoByte = Buffer.from('é'.repeat(32 * 1024));

  type Answer = (response: ServerResponse) => void;
  let answer: Answer;
  let closed: Promise<void>;
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer((_request, response) => {
      closed = new Promise((resolve) => response.once('close', resolve));
      answer(response);
    });
  });
  afterAll(() => server.close());
  const client = () => createApiClient({ baseURL: server.origin, store: memoryStore() });

  const over = ANSWER_SIZE_LIMIT + 1024 * 1024;
  it.each<[string, Answer]>([
    [
      'declared past the limit',
      (response) => {
        response.writeHead(200, { 'Content-Length': String(over) });
        stream(response, over, ascii);
      },
    ],
    ['streamed past the limit without a length', (response) => stream(response, over, ascii)],
    ['of fewer characters than the limit but more bytes', (response) => stream(response, over, twoByte)],
  ])('fails an answer %s as too large', async (_case, given) => {
    answer = given;

    const failure = await failureOf(client().get('/logs'));

    expect(getApiProblem(failure)).toEqual({ kind: 'too-large' });
    expect((failure as ApiError).message).toBe(TOO_LARGE_MESSAGE);
  });

  it('stops reading an answer that never ends at the limit', async () => {
    answer = (response) => stream(response, Infinity, ascii);

    const failure = await failureOf(client().post('/scans', { qrToken: 'T1' }));

    expect(getApiProblem(failure)).toEqual({ kind: 'too-large' });
    // The only way such an answer ends: the client let the connection go.
    await closed;
  });

  it('reads an answer of exactly the limit', async () => {
    answer = (response) => stream(response, ANSWER_SIZE_LIMIT, ascii);

    const { data } = await client().get('/logs');

    expect(typeof data).toBe('string');
    expect((data as string).length).toBe(ANSWER_SIZE_LIMIT);
  });
});

describe('getApiProblem', () => {
  it.each([
    ['an answer under the transport message', new ApiError('Network Error', { status: 502, data: {} })],
    ['a plain error', new Error('boom')],
    ['a thrown text', 'boom'],
  ])('counts %s as a network failure', (_case, failure) => {
    expect(getApiProblem(failure)).toEqual({ kind: 'offline' });
  });
});
