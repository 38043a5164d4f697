/**
 * What the app hands the phone's networking for a report. React Native's XMLHttpRequest passes the
 * headers and FormData parts to the native module; on Android that module types a FormData body
 * "multipart/form-data" when no type is given and OkHttp appends its boundary, while a JSON type or a
 * boundary of our own would leave the server without a matching one.
 */
import type { ReportValues } from './report-body';

type SentRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };
const sent: SentRequest[] = [];

class PhoneXMLHttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  response = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  upload = {};
  onloadend: (() => void) | null = null;
  private request: SentRequest = { method: '', url: '', headers: {}, body: undefined };
  open(method: string, url: string) {
    this.request = { method, url, headers: {}, body: undefined };
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json';
  }
  addEventListener() {}
  removeEventListener() {}
  abort() {}
  send(body: unknown) {
    sent.push({ ...this.request, body });
    this.readyState = 4;
    this.status = 201;
    this.responseText = this.response = JSON.stringify({ success: true });
    setTimeout(() => this.onloadend?.(), 0);
  }
}

const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
global.FormData = ReactNativeFormData;
global.XMLHttpRequest = PhoneXMLHttpRequest as unknown as typeof XMLHttpRequest;

// Reports go out through the app's own POST, through a client made for the phone below.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/server-client').serverClientModule);

// Loaded after the phone's globals are in place: axios picks its transport when it loads.
const { pointApiClientAt } = jest.requireActual(
  '@/test-utils/server-client',
) as typeof import('@/test-utils/server-client');
const { createApiClient } = jest.requireActual('@/api/create-client') as typeof import('@/api/create-client');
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

it('hands the native networking the FormData parts and no content type of its own', async () => {
  pointApiClientAt(
    createApiClient({ baseURL: 'http://10.0.2.2:5000/api/v1', store: { getItem: async () => null } }),
  );

  expect(await submitReport({ endpoint: '/incidents' }, values)).toEqual({ kind: 'sent' });

  expect(sent).toHaveLength(1);
  const [request] = sent;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('http://10.0.2.2:5000/api/v1/incidents');
  expect(request.headers['content-type']).toBeUndefined();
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
