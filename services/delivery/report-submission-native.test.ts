/**
 * What the app hands the phone's networking. The phone's transport is React Native's own fetch over
 * its XMLHttpRequest, which passes the headers and FormData parts to the native module; on Android
 * that module types a FormData body "multipart/form-data" when no type is given and OkHttp appends
 * its boundary, while a JSON type or a boundary of our own would leave the server without a matching one.
 */
import type { ReportValues } from '../report-body';

type SentRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  withCredentials: boolean;
};
const sent: SentRequest[] = [];
const aborted: SentRequest[] = [];
let answering = true;

class PhoneXMLHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  withCredentials = false;
  onload: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  private request: SentRequest = {
    method: '',
    url: '',
    headers: {},
    body: undefined,
    withCredentials: false,
  };
  open(method: string, url: string) {
    this.request = { method, url, headers: {}, body: undefined, withCredentials: false };
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  abort() {
    aborted.push(this.request);
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onabort?.();
  }
  send(body: unknown) {
    this.request = { ...this.request, body, withCredentials: this.withCredentials };
    sent.push(this.request);
    if (!answering) return;
    this.readyState = 4;
    this.status = 201;
    this.responseText = this.response = JSON.stringify({ success: true });
    setTimeout(() => {
      this.onreadystatechange?.();
      this.onload?.();
    }, 0);
  }
}

const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
global.FormData = ReactNativeFormData;
global.XMLHttpRequest = PhoneXMLHttpRequest as unknown as typeof XMLHttpRequest;

// Reports go out through the app's own POST, through a client made for the phone below.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/server-client').serverClientModule);

// Loaded after the phone's globals are in place.
const { pointApiClientAt } = jest.requireActual(
  '@/test-utils/server-client',
) as typeof import('@/test-utils/server-client');
const { createApiClient } = jest.requireActual('@/api/create-client') as typeof import('@/api/create-client');
const { getApiProblem } = jest.requireActual('@/api/problem') as typeof import('@/api/problem');
const { httpFetch } = jest.requireActual(
  '@/platform/http-transport',
) as typeof import('@/platform/http-transport');
const { submitReport } = jest.requireActual('./report-submission') as typeof import('./report-submission');

const values: ReportValues = {
  siteId: 'site-1',
  title: '',
  description: 'Gate forced',
  severity: 'high',
  position: { latitude: 1.5, longitude: 2 },
  answers: [],
  images: [{ uri: 'file:///cache/ImagePicker/IMG_0042.PNG' }],
  documents: [],
};

const phoneClient = (timeLimitMs?: number) =>
  createApiClient({
    baseURL: 'http://10.0.2.2:5000/api/v1',
    store: { getItem: async () => null },
    fetch: httpFetch,
    timeLimitMs,
  });

beforeEach(() => {
  sent.splice(0);
  aborted.splice(0);
  answering = true;
});

it('hands the native networking the FormData parts and no content type of its own', async () => {
  pointApiClientAt(phoneClient());

  expect(await submitReport({ endpoint: '/incidents' }, values)).toEqual({ kind: 'sent' });

  expect(sent).toHaveLength(1);
  const [request] = sent;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('http://10.0.2.2:5000/api/v1/incidents');
  expect(request.headers['content-type']).toBeUndefined();
  // Cookies the server sets are kept and sent back.
  expect(request.withCredentials).toBe(true);
  expect(request.body).toBeInstanceOf(ReactNativeFormData);
  const parts = (request.body as { getParts: () => { fieldName: string; headers: object }[] }).getParts();
  expect(parts.map((part) => part.fieldName)).toEqual([
    'siteId',
    'title',
    'description',
    'severity',
    'latitude',
    'longitude',
    'answers',
    'images',
  ]);
  expect(parts[7]).toMatchObject({
    uri: 'file:///cache/ImagePicker/IMG_0042.PNG',
    headers: {
      'content-disposition': 'form-data; name="images"; filename="IMG_0042.PNG"',
      'content-type': 'image/PNG',
    },
  });
});

it('sends a JSON body with its type, and cancels the native request when its time is up', async () => {
  answering = false;
  const client = phoneClient(20);

  const failure = await client.post('/scans', { qrToken: 'T1' }).catch((error: unknown) => error);

  expect(getApiProblem(failure)).toEqual({ kind: 'time-out' });
  expect(sent).toHaveLength(1);
  expect(sent[0].headers['content-type']).toBe('application/json');
  expect(sent[0].body).toBe('{"qrToken":"T1"}');
  expect(aborted).toEqual([sent[0]]);
});
