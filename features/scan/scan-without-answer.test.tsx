import { PENDING_SCANS_KEY } from '@/api/stored-values';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';

import { createApiClient } from '@/api/create-client';
import { getAndroidId } from '@/platform/android-id';
import { getCurrentFix, requestLocationPermission } from '@/platform/location';
import { storage } from '@/platform/storage';
import { sendJson, startServer, type SeenRequest } from '@/test-utils/http-server';
import { renderApp } from '@/test-utils/render-app';
import { pointApiClientAt } from '@/test-utils/server-client';

// The app's own client and offline queue, against a real server that leaves scans without an answer.
jest.mock('@/api/client', () => jest.requireActual('@/test-utils/server-client').serverClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/location', () => ({ requestLocationPermission: jest.fn(), getCurrentFix: jest.fn() }));
jest.mock('@/services/scan-alerts', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => false),
  scheduleScanAlerts: jest.fn(),
}));

let mockDeliverCode: ((text: string) => void) | undefined;
jest.mock('@/platform/camera', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useCameraPermission: () => ({ status: 'granted', request: async () => undefined }),
    QrCamera: ({ onCode }: { onCode: ((text: string) => void) | undefined }) => {
      mockDeliverCode = onCode;
      useEffect(() => () => (mockDeliverCode = undefined), []);
      return null;
    },
  };
});

type ScanAnswer = (response: ServerResponse) => void;
let answerScan: ScanAnswer;
let scanArrivals: ((request: SeenRequest) => void)[] = [];
const unanswered: ServerResponse[] = [];
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((request, response) => {
    const path = request.url.replace('/api/v1', '');
    if (path.startsWith('/auth/check-device/')) {
      return sendJson(response, 200, {
        registered: true,
        user: { _id: 'u1', name: 'Asha Rao', role: 'user' },
      });
    }
    if (path === '/scans/stats') return sendJson(response, 200, { success: true, data: { todayScans: 1 } });
    if (path === '/patrols') return sendJson(response, 200, { success: true, data: [] });
    if (path === '/scans' && request.method === 'POST') {
      answerScan(response);
      scanArrivals.shift()?.(request);
      return;
    }
    sendJson(response, 404, { error: 'not here' });
  });
});
afterAll(async () => {
  unanswered.forEach((response) => response.destroy());
  await server.close();
});

const never: ScanAnswer = (response) => void unanswered.push(response);
const signInPage: ScanAnswer = (response) => {
  response.writeHead(200, { 'Content-Type': 'text/html' });
  response.end('<html><body>Sign in to Hotel Wi-Fi</body></html>');
};

beforeEach(async () => {
  // The router's render fakes every timer (the request's limit and the result card with them).
  jest.useFakeTimers();
  await AsyncStorage.clear();
  scanArrivals = [];
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.mocked(requestLocationPermission).mockResolvedValue('granted');
  jest.mocked(getCurrentFix).mockResolvedValue({
    latitude: 12.9716,
    longitude: 77.5946,
    accuracy: 8.5,
    altitude: null,
    speed: null,
    heading: null,
    timestamp: 1_700_000_000_000,
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  pointApiClientAt(createApiClient({ baseURL: `${server.origin}/api/v1`, store: storage }));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// Taken before the router's render fakes every timer: a turn of the real event loop.
const realTurn = setImmediate;

/**
 * Lets the real network and the server in this process move on, without moving the app's clock,
 * until `ready` holds; fails once the loop has turned far more often than a loopback request needs.
 */
async function untilReady(ready: () => boolean, what: string) {
  for (let turn = 0; turn < 2_000; turn += 1) {
    if (ready()) return;
    await new Promise<void>((resolve) => realTurn(resolve));
    // Node's streams queue some of their steps on the faked process.nextTick.
    await act(() => jest.advanceTimersByTimeAsync(0));
  }
  throw new Error(`Still waiting for ${what}`);
}

async function openScanTab() {
  const app = renderApp('/scan');
  await screen.findByRole('tab', { name: /Scan QR/ });
  // Let the screen's one location query settle.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(mockDeliverCode).toBeDefined();
  return app;
}

function decode(text: string) {
  const arrived = new Promise<SeenRequest>((resolve) => scanArrivals.push(resolve));
  let request: SeenRequest | null = null;
  void arrived.then((seen) => (request = seen));
  act(() => {
    mockDeliverCode?.(text);
  });
  return () => untilReady(() => request !== null, `the scan of ${text}`).then(() => request!);
}

const queued = async () => JSON.parse((await AsyncStorage.getItem(PENDING_SCANS_KEY)) ?? '[]');

describe('a scan the backend leaves without an answer', () => {
  it('waits 20 s, then queues the scan as "Offline Mode" and lets the scanner go again', async () => {
    answerScan = never;
    const app = await openScanTab();

    await decode('CP-GATE-01')();
    await act(() => jest.advanceTimersByTimeAsync(19_999));
    expect(screen.getByText('Verifying Coordinates...')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Offline Mode')).toBeTruthy();
    expect(await queued()).toEqual([expect.objectContaining({ qrToken: 'CP-GATE-01', offlineSynced: true })]);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    fireEvent.press(screen.getByRole('tab', { name: /Scan QR/ }));
    await waitFor(() => expect(mockDeliverCode).toBeDefined());
    const again = await decode('CP-GATE-02')();
    expect(JSON.parse(again.body)).toMatchObject({ qrToken: 'CP-GATE-02' });
  });

  it('queues a scan answered by a Wi-Fi sign-in page as "Offline Mode"', async () => {
    answerScan = signInPage;
    await openScanTab();

    await decode('CP-GATE-01')();

    expect(await screen.findByText('Offline Mode')).toBeTruthy();
    expect(await queued()).toEqual([expect.objectContaining({ qrToken: 'CP-GATE-01', offlineSynced: true })]);
  });
});
