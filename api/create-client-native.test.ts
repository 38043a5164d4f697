/**
 * The phone's transport: React Native's fetch over its XMLHttpRequest, whose native side follows
 * redirects by itself and hands over the whole body at once. The client judges the answer by the
 * address it came from (`responseURL`) and by its declared and actual length.
 */
import { DEVICE_IMEI_KEY } from './stored-values';
import { ANSWER_SIZE_LIMIT, createApiClient } from './create-client';
import { getApiProblem, type ApiProblem } from './problem';
import { httpFetch } from '@/platform/http-transport';

type PhoneAnswer = { status: number; responseURL: string; headers?: string; body?: string };
let answer: PhoneAnswer;
const sent: { method: string; url: string; headers: Record<string, string> }[] = [];

class PhoneXMLHttpRequest {
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  withCredentials = false;
  onload: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  private request = { method: '', url: '', headers: {} as Record<string, string> };
  open(method: string, url: string) {
    this.request = { method, url, headers: {} };
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return answer.headers ?? 'content-type: application/json\r\n';
  }
  abort() {}
  send() {
    sent.push(this.request);
    this.readyState = 4;
    this.status = answer.status;
    this.responseURL = answer.responseURL;
    this.responseText = this.response = answer.body ?? '{"success":true}';
    setTimeout(() => {
      this.onreadystatechange?.();
      this.onload?.();
    }, 0);
  }
}
global.XMLHttpRequest = PhoneXMLHttpRequest as unknown as typeof XMLHttpRequest;

const BASE = 'http://10.0.2.2:5000/api/v1';
const client = createApiClient({
  baseURL: BASE,
  store: { getItem: async (key) => (key === DEVICE_IMEI_KEY ? '351934096690330' : null) },
  fetch: httpFetch,
});

async function outcome(promise: Promise<unknown>): Promise<ApiProblem | 'delivered'> {
  try {
    await promise;
    return 'delivered';
  } catch (failure) {
    return getApiProblem(failure);
  }
}

const redirected: ApiProblem = { kind: 'redirect' };
const tooLarge: ApiProblem = { kind: 'too-large' };

beforeEach(() => sent.splice(0));

it.each<[string, () => Promise<unknown>, PhoneAnswer, ApiProblem | 'delivered']>([
  [
    'a scan answered from where it was sent',
    () => client.post('/scans', { qrToken: 'T1' }),
    { status: 201, responseURL: `${BASE}/scans` },
    'delivered',
  ],
  [
    'a scan the phone followed to another address (a 302 made it a GET)',
    () => client.post('/scans', { qrToken: 'T1' }),
    { status: 200, responseURL: `${BASE}/scans/list` },
    redirected,
  ],
  [
    'a scan the phone followed to another origin',
    () => client.post('/scans', { qrToken: 'T1' }),
    { status: 201, responseURL: 'https://portal.example/api/v1/scans' },
    redirected,
  ],
  [
    'a scan answered with a redirect the phone did not follow',
    () => client.post('/scans', { qrToken: 'T1' }),
    { status: 302, responseURL: `${BASE}/scans`, headers: 'location: /elsewhere\r\n' },
    redirected,
  ],
  [
    'a read the phone followed within the origin',
    () => client.get('/scans/stats'),
    { status: 200, responseURL: 'http://10.0.2.2:5000/v2/scans/stats' },
    'delivered',
  ],
  [
    'a read the phone followed to another origin',
    () => client.get('/scans/stats'),
    { status: 200, responseURL: 'http://10.0.2.3:5000/api/v1/scans/stats' },
    redirected,
  ],
  [
    'an answer that declares a length past the limit',
    () => client.get('/scans'),
    {
      status: 200,
      responseURL: `${BASE}/scans`,
      headers: `content-type: application/json\r\ncontent-length: ${ANSWER_SIZE_LIMIT + 1}\r\n`,
    },
    tooLarge,
  ],
  [
    'an answer whose text runs past the limit',
    () => client.get('/scans'),
    { status: 200, responseURL: `${BASE}/scans`, body: 'a'.repeat(ANSWER_SIZE_LIMIT + 1) },
    tooLarge,
  ],
])('judges %s', async (_case, send, given, expected) => {
  answer = given;

  expect(await outcome(send())).toEqual(expected);
  expect(sent).toHaveLength(1);
  expect(sent[0].headers['x-device-imei']).toBe('351934096690330');
});
