/**
 * @jest-environment node
 */
import { createApiClient } from './create-client';
import { ApiError, describeFailure, getApiProblem, rejectionMessage } from './problem';
import { DEVICE_IMEI_KEY, USER_TOKEN_KEY } from './stored-keys';
import { getDeviceIMEI } from '@/auth/device-identity';
import { storage } from '@/platform/storage';
import { closedPort, sendJson, startServer } from '@/test-utils/http-server';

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
    await client.post('/incidents', 'raw', { 'Content-Type': 'text/plain' });

    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(server.seen[1].headers['content-type']).toBe('text/plain');
  });

  it('fails as a network failure, sending nothing, when the store cannot be read', async () => {
    const store = { getItem: async () => Promise.reject(new Error('disk unavailable')) };
    const client = createApiClient({ baseURL: `${server.origin}/api/v1`, store });

    const failure = await failureOf(client.get('/scans/stats'));

    expect(getApiProblem(failure)).toEqual({ kind: 'network' });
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
    ['a 500 without a JSON body', '/broken', 500],
    ['an empty error text', '/empty-error', 422],
  ])('gives the screen its own text for %s', async (_case, path, status) => {
    const failure = await failureOf(
      createApiClient({ baseURL: server.origin, store: memoryStore() }).get(path),
    );

    expect(getApiProblem(failure)).toEqual({ kind: 'rejected', status, error: null });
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
    expect(getApiProblem(failure)).toEqual({ kind: 'network' });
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

describe('getApiProblem', () => {
  it.each([
    ['an answer under the transport message', new ApiError('Network Error', { status: 502, data: {} })],
    ['a plain error', new Error('boom')],
    ['a thrown text', 'boom'],
  ])('counts %s as a network failure', (_case, failure) => {
    expect(getApiProblem(failure)).toEqual({ kind: 'network' });
  });
});
