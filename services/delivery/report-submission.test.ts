/**
 * @jest-environment node
 */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeUrl } from 'node:url';

import { createApiClient } from '@/api/create-client';
import { closedPort, startServer } from '@/test-utils/http-server';
import { splitMultipart, startRecordingServer, type Reply } from '@/test-utils/multipart-server';
import { pointApiClientAt } from '@/test-utils/server-client';

import type { ReportValues } from '../report-body';
import { submitReport } from './report-submission';

/**
 * `as const` keeps the path's literal type; a plain object would widen it to string.
 */
const INCIDENTS = { endpoint: '/incidents' } as const;
const POST_ORDERS = { endpoint: '/post-monitoring' } as const;

// The browser's way: file bytes are Blobs read from the picked file's blob: address. Node's URL,
// Blob and blob: addresses stand in for the browser's (the test setup replaces the global URL and fetch).
jest.mock('@/platform/multipart-body', () => jest.requireActual('@/platform/multipart-body.web'));
// Reports go out through the app's own POST, to a real server.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/server-client').serverClientModule);

// Requests to the server still go out over the real fetch.
const serverFetch = globalThis.fetch;
/**
 * Only blob: addresses are answered here. Everything else goes to serverFetch, which was captured
 * before the spy below is installed; calling globalThis.fetch at this point would come straight
 * back into this function.
 */
const browserFetch = async (address: string, init?: RequestInit) => {
  if (!address.startsWith('blob:')) return serverFetch(address, init);
  const blob = resolveObjectURL(address);
  // A revoked address resolves to undefined. Throwing a TypeError, as a browser's fetch does, is
  // what makes the body builder fail and the submission end as unreadable.
  if (!blob) throw new TypeError('Failed to fetch');
  return { ok: true, status: 200, blob: async () => blob };
};
beforeAll(() => jest.spyOn(globalThis, 'fetch').mockImplementation(browserFetch as unknown as typeof fetch));

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * With no type given the Blob's type is the empty string, so the names and types expected below
 * for such files come from the body builder and not from the Blob.
 */
const blobAddress = (bytes: Buffer | string, type = '') =>
  NodeUrl.createObjectURL(
    new NodeBlob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type }),
  );

/**
 * Each call registers new blob: addresses, so a test may revoke one without spoiling another
 * test's files. The values are edge cases on purpose: padded title, blank description, a tiny
 * longitude, an image without a type and a document without a name.
 */
function reportValues(): ReportValues {
  return {
    siteId: 'site-1',
    title: '  Broken lock é 🚨  ',
    description: '\u00A0\n',
    severity: 'critical',
    position: { latitude: -33.8688, longitude: 0.0000005 },
    answers: [
      { questionId: 'q1', questionText: 'Gate "A" shut?', answer: 'Yes' },
      { questionId: 'q2', answer: 'No' },
    ],
    images: [
      { uri: blobAddress(PNG), fileName: 'IMG_0042.PNG', fileSize: PNG.length },
      { uri: blobAddress('jpeg bytes'), fileName: 'gate.jpg', mimeType: 'image/jpeg' },
    ],
    documents: [
      { uri: blobAddress('notes'), name: 'shift notes.txt', mimeType: 'text/plain', size: 5 },
      { uri: blobAddress('%PDF-1.4') },
    ],
  };
}

/**
 * Read by the server's callback at each request, so a test can change the answer by assigning this
 * before it submits.
 */
let reply: Reply;
let server: Awaited<ReturnType<typeof startRecordingServer>>;
beforeAll(async () => {
  server = await startRecordingServer(() => reply);
});
afterAll(() => server.close());
// Runs before every test because some point the client at another server. The received array is
// emptied in place, since the server keeps pushing to that same array.
beforeEach(() => {
  server.received.splice(0);
  reply = { status: 201, body: { success: true } };
  pointApiClientAt(
    createApiClient({ baseURL: `${server.origin}/api/v1`, store: { getItem: async () => null } }),
  );
});

/**
 * The headers are compared as a whole list, so a Content-Type on a text part would fail the match.
 */
const textPart = (name: string, value: string) => ({
  headers: [`Content-Disposition: form-data; name="${name}"`],
  body: value,
});
const filePart = (name: string, fileName: string, type: string, body: Buffer | string) => ({
  headers: [
    `Content-Disposition: form-data; name="${name}"; filename="${fileName}"`,
    `Content-Type: ${type}`,
  ],
  body: body.toString(),
});

describe('the report body as a server receives it', () => {
  it('sends an incident with its parts in order, severity after description', async () => {
    const values = reportValues();
    expect(await submitReport(INCIDENTS, values)).toEqual({ kind: 'sent' });

    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/incidents');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const parts = splitMultipart(request.body, request.headers['content-type']).map((part) => ({
      headers: part.headers,
      body: part.body.toString(),
    }));
    // The title keeps its outer spaces, while a description of only a no-break space and a newline
    // becomes NA. JavaScript prints numbers below 0.000001 with an exponent, so 0.0000005 goes out
    // as 5e-7.
    expect(parts).toEqual([
      textPart('siteId', 'site-1'),
      textPart('title', '  Broken lock é 🚨  '),
      textPart('description', 'NA'),
      textPart('severity', 'critical'),
      textPart('latitude', '-33.8688'),
      textPart('longitude', '5e-7'),
      textPart(
        'answers',
        '[{"questionId":"q1","questionText":"Gate \\"A\\" shut?","answer":"Yes"},{"questionId":"q2","answer":"No"}]',
      ),
      // A browser lower-cases a Blob's type: the naming rule's image/PNG goes out as image/png.
      filePart('images', 'IMG_0042.PNG', 'image/png', PNG),
      filePart('images', 'gate.jpg', 'image/jpeg', 'jpeg bytes'),
      filePart('files', 'shift notes.txt', 'text/plain', 'notes'),
      filePart('files', 'document.pdf', 'application/octet-stream', '%PDF-1.4'),
    ]);
    // Index 7 is the first image, after seven text parts. The bytes are compared again because the
    // text comparison above is lossy: 0x89 is not valid UTF-8 on its own and decodes to a
    // replacement character.
    expect(splitMultipart(request.body, request.headers['content-type'])[7].body.equals(PNG)).toBe(true);
  });

  it('sends a post-order report without a severity part, latitude following description', async () => {
    const values = { ...reportValues(), severity: null, title: '\t', images: [], documents: [] };
    expect(await submitReport(POST_ORDERS, values)).toEqual({ kind: 'sent' });

    const [request] = server.received;
    expect(request.url).toBe('/api/v1/post-monitoring');
    const parts = splitMultipart(request.body, request.headers['content-type']);
    expect(parts.map((part) => part.headers[0])).toEqual(
      ['siteId', 'title', 'description', 'latitude', 'longitude', 'answers'].map(
        (name) => `Content-Disposition: form-data; name="${name}"`,
      ),
    );
    // Parts 1 and 2 are title and description: a lone tab counts as blank just as the no-break
    // space and newline do.
    expect(parts.slice(1, 3).map((part) => part.body.toString())).toEqual(['NA', 'NA']);
  });
});

describe('submission outcomes', () => {
  // A 2xx status alone is not enough for sent: success false gives declined. A refusal without a
  // body still carries its status, with error null.
  it.each([
    ['a 2xx answer without success true', { status: 200, body: { success: false } }, { kind: 'declined' }],
    [
      'a rejection with an error text',
      { status: 400, body: { error: 'title is too long' } },
      { kind: 'rejected', status: 400, error: 'title is too long' },
    ],
    ['a rejection without a body', { status: 500 }, { kind: 'rejected', status: 500, error: null }],
  ])('%s', async (_case, answer: Reply, outcome) => {
    reply = answer;
    expect(await submitReport(INCIDENTS, reportValues())).toEqual(outcome);
  });

  it('tells a missing network apart', async () => {
    const port = await closedPort();
    pointApiClientAt(
      createApiClient({ baseURL: `http://127.0.0.1:${port}/api/v1`, store: { getItem: async () => null } }),
    );

    expect(await submitReport(INCIDENTS, reportValues())).toEqual({ kind: 'network' });
  });

  it('counts a Wi-Fi sign-in page answering 200 as no network, so the form offers the outbox', async () => {
    const portal = await startServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<html><body>Sign in to Hotel Wi-Fi</body></html>');
    });
    // The 200 status must not be taken for the backend's answer. postReport has to throw on this
    // HTML page, because returning false would give declined instead of network.
    pointApiClientAt(
      createApiClient({ baseURL: `${portal.origin}/api/v1`, store: { getItem: async () => null } }),
    );

    expect(await submitReport(INCIDENTS, reportValues())).toEqual({ kind: 'network' });
    await portal.close();
  });

  it('sends nothing when an attachment can no longer be read', async () => {
    const values = reportValues();
    // Only the second image is revoked, so the first file can still be read. The whole body must
    // fail to build, and postReportParts then returns before anything is posted.
    NodeUrl.revokeObjectURL(values.images[1].uri);

    expect(await submitReport(INCIDENTS, values)).toEqual({ kind: 'unreadable' });
    expect(server.received).toHaveLength(0);
  });
});

describe('the time a report upload is given', () => {
  // A server that takes every report and never answers it.
  let silent: Awaited<ReturnType<typeof startServer>>;
  // Resolvers waiting for a request, oldest first. The server releases one per request and leaves
  // the response open.
  let arrived: (() => void)[] = [];
  beforeAll(async () => {
    silent = await startServer(() => arrived.shift()?.());
  });
  afterAll(() => silent.close());
  beforeEach(() => {
    // Timeouts are faked so the limit can be reached without waiting, while the three left real
    // keep Node's sockets and promises moving; the request still has to travel to a real server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    pointApiClientAt(
      createApiClient({ baseURL: `${silent.origin}/api/v1`, store: { getItem: async () => null } }),
    );
  });
  afterEach(() => jest.useRealTimers());

  // Resolves once the request has reached the server, so the clock is not moved while the body is
  // still being built. The arrival is queued before submitting, or the server could find no
  // resolver to call.
  async function submitted(values: ReportValues) {
    const arrival = new Promise<void>((resolve) => arrived.push(resolve));
    let outcome: unknown = null;
    const submission = submitReport(INCIDENTS, values).then((result) => (outcome = result));
    await arrival;
    const after = async (ms: number) => {
      jest.advanceTimersByTime(ms);
      // Advancing the clock only fires the timeout. One real turn of the event loop lets the
      // failure pass through the promise chain and set outcome, which stays null while the
      // submission is pending.
      await new Promise((resolve) => setImmediate(resolve));
      return outcome;
    };
    // The submission is wrapped in an object because an async function that returned the promise
    // itself would wait for it to settle.
    return { after, submission };
  }

  // The last two numbers are milliseconds since the request arrived: still waiting at the first,
  // given up by the second. Without files the limit falls between 20 and 31 seconds; with
  // 1,000,000 photo bytes it falls between 31 and 51, so it grows with the body's size.
  it.each([
    ['a report without files', [], 20_000, 31_000],
    ['a report with a photo of 1 MB', [{ uri: blobAddress(Buffer.alloc(1_000_000)) }], 31_000, 51_000],
  ])(
    'waits for %s past the limit of a read, then gives up as a network failure',
    async (_case, images, waiting, given) => {
      arrived = [];
      const { after, submission } = await submitted({ ...reportValues(), images, documents: [] });

      expect(await after(waiting)).toBeNull();
      // The clock moves by the difference, as the first advance already counts: 31,000 - 20,000 =
      // 11,000 ms more for the report without files.
      expect(await after(given - waiting)).toEqual({ kind: 'network' });
      await submission;
    },
  );
});
