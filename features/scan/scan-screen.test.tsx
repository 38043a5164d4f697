import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiError } from '@/api/problem';
import { getAndroidId } from '@/platform/android-id';
import { getCurrentFix, requestLocationPermission, type LocationFix } from '@/platform/location';
import { vibrate } from '@/platform/vibration';
import { saveScanLocally } from '@/services/delivery/offline-queue';
import { fakeApi } from '@/test-utils/fake-api';
import { fakeNfc } from '@/test-utils/fake-nfc';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/location', () => ({ requestLocationPermission: jest.fn(), getCurrentFix: jest.fn() }));
jest.mock('@/services/delivery/offline-queue', () => ({
  saveScanLocally: jest.fn(),
  // An empty queue, for the sync the app runs when it comes back to the foreground.
  syncOfflineScans: jest.fn(async () => ({ sent: 0, left: 0, reason: null })),
  countQueuedScans: jest.fn(async () => 0),
  readRefusedScans: jest.fn(async () => []),
  subscribeToQueueLength: jest.fn(() => () => undefined),
}));
jest.mock('@/platform/nfc', () => jest.requireActual('@/test-utils/fake-nfc').fakeNfcModule);
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
// The app going to the background and coming back, as the test says.
const mockActivity = { foreground: true, listeners: new Set<{ to: boolean; call: () => void }>() };
jest.mock('@/platform/app-activity', () => {
  const listen = (to: boolean) => (call: () => void) => {
    const listener = { to, call };
    mockActivity.listeners.add(listener);
    return () => mockActivity.listeners.delete(listener);
  };
  return {
    onForeground: listen(true),
    onBackground: listen(false),
    isInForeground: () => mockActivity.foreground,
  };
});
jest.mock('@/services/scan-alerts', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => false),
  scheduleScanAlerts: jest.fn(),
}));

// The camera hands decoded texts to whatever handler the screen gave it at its last render.
let mockDeliverCode: ((text: string) => void) | undefined;
let mockLastHandler: ((text: string) => void) | undefined;
let mockCameraAnswer: 'unknown' | 'granted' | 'denied' = 'granted';
let mockTorch = false;
jest.mock('@/platform/camera', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useCameraPermission: () => {
      const [status, setStatus] = useState(mockCameraAnswer);
      return { status, request: async () => setStatus('granted') };
    },
    QrCamera: ({ onCode, torch }: { onCode: ((text: string) => void) | undefined; torch: boolean }) => {
      mockDeliverCode = onCode;
      mockTorch = torch;
      if (onCode) mockLastHandler = onCode;
      useEffect(() => () => (mockDeliverCode = undefined), []);
      return null;
    },
  };
});

const scans = () => fakeApi.requests('POST /scans');
const saveLocally = jest.mocked(saveScanLocally);
const DEVICE_IMEI = '351934096690330';
const FIX: LocationFix = {
  latitude: 12.9716,
  longitude: 77.5946,
  accuracy: 8.5,
  altitude: 900,
  speed: 0,
  heading: null,
  timestamp: 1_700_000_000_000,
};
const BODY = {
  qrToken: 'CP-GATE-01',
  gpsLatitude: 12.9716,
  gpsLongitude: 77.5946,
  gpsAccuracy: 8.5,
  deviceInfo: 'Tavro Patrol (android)',
  imeiNumber: DEVICE_IMEI,
};

function registeredBackend() {
  fakeApi.on('GET /auth/check-device/:identifier', {
    answer: { registered: true, user: { _id: 'u1', name: 'Asha Rao', role: 'user' } },
  });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 1, assignedSites: [] } } });
  fakeApi.on('GET /patrols', { answer: { success: true, data: [] } });
  fakeApi.on('POST /scans', { answer: { success: true }, status: 201 });
}

async function openScanTab() {
  const app = renderApp('/scan');
  await waitFor(() => expect(app.getPathname()).toBe('/scan'));
  await screen.findByRole('tab', { name: /Scan QR/ });
  // Let the screen's one location query settle.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return app;
}

function decode(text: string, times = 1) {
  act(() => {
    for (let i = 0; i < times; i += 1) mockDeliverCode?.(text);
  });
}

function decodeWith(handler: ((text: string) => void) | undefined, text: string) {
  act(() => {
    handler?.(text);
  });
}

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const resultCard = () => screen.getByTestId('scan-result');

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockDeliverCode = undefined;
  mockLastHandler = undefined;
  mockCameraAnswer = 'granted';
  fakeNfc.reset();
  mockActivity.foreground = true;
  jest.mocked(vibrate).mockReset();
  saveLocally.mockReset().mockResolvedValue(true);
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.mocked(requestLocationPermission).mockReset().mockResolvedValue('granted');
  jest.mocked(getCurrentFix).mockReset().mockResolvedValue(FIX);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  registeredBackend();
});
afterEach(() => {
  // A result timer left pending must not fire into the next test's app.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('outcomes of a decoded code', () => {
  it('sends the body once and confirms a 2xx answer, then returns to the dashboard after 5000 ms', async () => {
    const app = await openScanTab();

    decode('CP-GATE-01');
    expect(screen.getByText('Verifying Coordinates...')).toBeTruthy();
    await settle();

    expect(scans().map(({ body }) => body)).toEqual([BODY]);
    expect(Object.keys(scans()[0].body as object)).toEqual(Object.keys(BODY));
    expect(resultCard()).toHaveTextContent(/Scan Successful/);
    expect(screen.getByText('Check-in recorded correctly.')).toBeTruthy();
    expect(screen.getByText('REDIRECTING TO DASHBOARD IN 5 SECONDS...')).toBeTruthy();
    expect(saveLocally).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(app.getPathname()).toBe('/scan');
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    expect(await screen.findByText('Good day, Asha Rao')).toBeTruthy();
  });

  it('has the Next Scan card load again once the guard is back on the dashboard, also within its minute', async () => {
    fakeApi.on('GET /users/:id/next-scan', { answer: { success: true, data: [], rule: 'any' } });
    const nextScanLoads = () => fakeApi.requests('GET /users/:id/next-scan').length;
    const app = renderApp('/(tabs)');
    await screen.findByText('Good day, Asha Rao');
    await settle();
    expect(nextScanLoads()).toBe(1);

    fireEvent.press(screen.getByRole('tab', { name: /^Scan QR/ }));
    await settle();
    decode('CP-GATE-01');
    await settle();
    expect(resultCard()).toHaveTextContent(/Scan Successful/);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    await settle();

    expect(nextScanLoads()).toBe(2);
  });

  it.each([
    ['a 400 with the backend text', 400, { error: 'Unknown QR code' }, 'Unknown QR code'],
    ['a 500 with the backend text', 500, { error: 'Database unavailable' }, 'Database unavailable'],
    ['a 500 without a body', 500, '', 'Invalid QR or Location coordinates'],
    ['an empty error text', 422, { error: '' }, 'Invalid QR or Location coordinates'],
  ])('shows %s as "Scan Rejected" and queues nothing', async (_case, status, data, message) => {
    fakeApi.on('POST /scans', { reject: status, body: data });
    const app = await openScanTab();

    decode('CP-GATE-01');
    await settle();

    expect(resultCard()).toHaveTextContent(/Scan Rejected/);
    expect(screen.getByText(message)).toBeTruthy();
    expect(saveLocally).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
  });

  it.each([
    ['no answer at all', 'network', true, 'Offline Mode', 'Scan saved locally. Will sync later.'],
    [
      'an answer under the transport failure',
      () => {
        throw new ApiError('Network Error', { status: 502, data: { error: 'Bad gateway' } });
      },
      true,
      'Offline Mode',
      'Scan saved locally. Will sync later.',
    ],
    ['a queue that cannot store it', 'network', false, 'Scan Failed', 'Could not save scan locally.'],
  ] as const)('hands the same body to the queue on %s', async (_case, failure, saved, title, message) => {
    fakeApi.on('POST /scans', failure);
    saveLocally.mockResolvedValue(saved);
    const app = await openScanTab();

    decode('CP-GATE-01');
    await settle();

    expect(saveLocally).toHaveBeenCalledTimes(1);
    expect(saveLocally.mock.calls[0][0]).toBe(scans()[0].body);
    expect(resultCard()).toHaveTextContent(new RegExp(title));
    expect(screen.getByText(message)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
  });

  it('shows "System Error" and logs the failure when handling the code itself fails', async () => {
    const failure = new Error('queue crashed');
    fakeApi.on('POST /scans', 'network');
    saveLocally.mockRejectedValue(failure);
    const app = await openScanTab();

    decode('CP-GATE-01');
    await settle();

    expect(resultCard()).toHaveTextContent(/System Error/);
    expect(screen.getByText('An unexpected error occurred.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(failure);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
  });

  it('holds the camera while the first position query runs, telling the guard, and sends with its fix', async () => {
    let deliverFix!: (fix: LocationFix) => void;
    jest.mocked(getCurrentFix).mockReturnValue(new Promise((resolve) => (deliverFix = resolve)));
    await openScanTab();

    expect(screen.getByText('Acquiring GPS…')).toBeTruthy();
    decode('CP-GATE-01');
    await settle();
    expect(mockDeliverCode).toBeUndefined();
    expect(screen.queryByTestId('scan-result')).toBeNull();

    await act(async () => deliverFix(FIX));
    expect(screen.getByText('GPS ± 9 m')).toBeTruthy();
    decode('CP-GATE-01');
    await settle();
    expect(scans().map(({ body }) => body)).toEqual([BODY]);
  });

  it('gives "Location Error" when the query ended without a fix, and stays on the tab', async () => {
    jest.mocked(getCurrentFix).mockRejectedValue(new Error('no signal'));
    const app = await openScanTab();
    expect(screen.getByText('GPS unavailable')).toBeTruthy();

    decode('CP-GATE-01');
    await settle();
    expect(resultCard()).toHaveTextContent(/Location Error/);
    expect(screen.getByText('Waiting for GPS signal')).toBeTruthy();
    expect(scans()).toHaveLength(0);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('scan-result')).toBeNull();
    expect(app.getPathname()).toBe('/scan');
  });

  it('warns once when location is refused, and every scan then ends in "Location Error"', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue('denied');
    await openScanTab();

    expect(screen.getByText('Permission Denied')).toBeTruthy();
    expect(screen.getByText('Location permission is required')).toBeTruthy();
    expect(getCurrentFix).not.toHaveBeenCalled();

    decode('CP-GATE-01');
    await settle();
    expect(resultCard()).toHaveTextContent(/Location Error/);
    expect(scans()).toHaveLength(0);
  });
});

describe('a position query that never answers', () => {
  const silentQuery = () => {
    let deliverFix!: (fix: LocationFix) => void;
    jest.mocked(getCurrentFix).mockReturnValue(new Promise((resolve) => (deliverFix = resolve)));
    return (fix: LocationFix) => deliverFix(fix);
  };

  it('ignores codes for 15 s, then says "GPS unavailable" and gives "Location Error", staying on the tab', async () => {
    silentQuery();
    const app = await openScanTab();

    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(screen.getByText('Acquiring GPS…')).toBeTruthy();
    decode('CP-GATE-01');
    await settle();
    expect(mockDeliverCode).toBeUndefined();
    expect(screen.queryByTestId('scan-result')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('GPS unavailable')).toBeTruthy();
    decode('CP-GATE-01');
    await settle();
    expect(resultCard()).toHaveTextContent(/Location Error/);
    expect(screen.getByText('Waiting for GPS signal')).toBeTruthy();
    expect(scans()).toHaveLength(0);
    expect(saveLocally).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('scan-result')).toBeNull();
    expect(app.getPathname()).toBe('/scan');
    expect(mockDeliverCode).toBeDefined();
  });

  it('sends the next scan with a fix that comes after the 15 s', async () => {
    const deliverFix = silentQuery();
    await openScanTab();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('GPS unavailable')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(45_000));
    await act(async () => deliverFix(FIX));
    expect(screen.getByText('GPS ± 9 m')).toBeTruthy();
    decode('CP-GATE-01');
    await settle();

    expect(scans().map(({ body }) => body)).toEqual([BODY]);
    expect(resultCard()).toHaveTextContent(/Scan Successful/);
  });
});

describe('the scan lock and the result timer', () => {
  it('sends one request for ten decodes in one burst, and the same code again only after the card closed', async () => {
    const held = fakeApi.hold('POST /scans');
    await openScanTab();

    decode('CP-GATE-01', 10);
    await settle();
    expect(scans()).toHaveLength(1);
    expect(mockDeliverCode).toBeUndefined();

    await act(async () => held.reply({ answer: {}, status: 201 }));
    decode('CP-GATE-01', 3);
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(scans()).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1));
    // A code still in front of the camera as the card closes is not sent again on the way out.
    decodeWith(mockLastHandler, 'CP-GATE-01');
    await waitFor(() => expect(screen.getByText('Good day, Asha Rao')).toBeTruthy());
    decodeWith(mockLastHandler, 'CP-GATE-01');
    expect(scans()).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: /Scan QR/ }));
    await settle();
    decode('CP-GATE-01');
    await settle();
    expect(scans()).toHaveLength(2);
  });

  it('still replaces the route with / when the guard has moved to another tab', async () => {
    const app = await openScanTab();

    decode('CP-GATE-01');
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: /Sleep Alert/ }));
    await waitFor(() => expect(app.getPathname()).toBe('/sleep'));

    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    expect(app.getPathname()).toBe('/');
  });
});

describe('the camera', () => {
  it('stops decoding while another tab is shown', async () => {
    const app = await openScanTab();
    expect(mockDeliverCode).toBeDefined();

    fireEvent.press(screen.getByRole('tab', { name: /Report/ }));
    await waitFor(() => expect(app.getPathname()).toBe('/report'));

    expect(mockDeliverCode).toBeUndefined();
  });
});

describe('over the camera', () => {
  it('shows the aiming frame and the hint, and lights the torch while it is switched on', async () => {
    await openScanTab();

    expect(screen.getByLabelText('Aiming frame')).toBeTruthy();
    expect(screen.getByText('Point the camera at the checkpoint QR code')).toBeTruthy();
    const torch = screen.getByRole('switch', { name: 'Torch' });
    expect(torch).not.toBeChecked();
    expect(mockTorch).toBe(false);

    fireEvent.press(torch);
    expect(screen.getByRole('switch', { name: 'Torch' })).toBeChecked();
    expect(mockTorch).toBe(true);
    fireEvent.press(torch);
    expect(mockTorch).toBe(false);
  });
});

describe('camera permission', () => {
  it('shows nothing until the platform answers', async () => {
    mockCameraAnswer = 'unknown';
    await openScanTab();

    expect(screen.queryByText('We need your permission to show the camera')).toBeNull();
    expect(mockDeliverCode).toBeUndefined();
  });

  it('asks for the camera, and shows it once granted', async () => {
    mockCameraAnswer = 'denied';
    await openScanTab();
    expect(screen.getByText('We need your permission to show the camera')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' })));

    expect(screen.queryByText('We need your permission to show the camera')).toBeNull();
    decode('CP-GATE-01');
    await settle();
    expect(scans()).toHaveLength(1);
  });
});

describe('checkpoint tags', () => {
  const holdTag = (token: string) => fakeNfc.hold({ kind: 'token', token });
  const ways = [
    ['camera', (token: string) => decode(token)],
    ['tag', holdTag],
  ] as const;

  beforeEach(() => fakeNfc.reset('on'));

  it('says that tags are read too while NFC is on', async () => {
    await openScanTab();

    expect(fakeNfc.listening).toBe(true);
    expect(
      screen.getByText('Hold the phone to a checkpoint tag, or point the camera at its QR code'),
    ).toBeTruthy();
    expect(screen.queryByText('Point the camera at the checkpoint QR code')).toBeNull();
  });

  it.each(ways)('a checkpoint read by %s online posts the same body and confirms it', async (way, read) => {
    const app = await openScanTab();

    read('CP-GATE-01');
    await settle();

    expect(scans().map(({ body }) => body)).toEqual([BODY]);
    expect(Object.keys(scans()[0].body as object)).toEqual(Object.keys(BODY));
    expect(resultCard()).toHaveTextContent(/Scan Successful/);
    expect(saveLocally).not.toHaveBeenCalled();
    // A short buzz says the tag was read; the camera's own frame says so for a code.
    expect(vibrate).toHaveBeenCalledTimes(way === 'tag' ? 1 : 0);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
  });

  it.each(ways)(
    'a checkpoint read by %s with no answer is queued with "Offline Mode"',
    async (_way, read) => {
      fakeApi.on('POST /scans', 'network');
      await openScanTab();

      read('CP-GATE-01');
      await settle();

      expect(saveLocally).toHaveBeenCalledTimes(1);
      expect(saveLocally.mock.calls[0][0]).toEqual(BODY);
      expect(resultCard()).toHaveTextContent(/Offline Mode/);
      expect(screen.getByText('Scan saved locally. Will sync later.')).toBeTruthy();
    },
  );

  it('sends nothing for a tag without a token, and says so', async () => {
    await openScanTab();

    fakeNfc.hold({ kind: 'no-token' });
    await settle();

    expect(screen.getByText('This tag holds no checkpoint')).toBeTruthy();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(scans()).toHaveLength(0);
    expect(saveLocally).not.toHaveBeenCalled();
    expect(screen.queryByTestId('scan-result')).toBeNull();
  });

  it('ignores tags while a scan is in flight or its card shows, and reads them again after', async () => {
    const held = fakeApi.hold('POST /scans');
    const app = await openScanTab();

    decode('CP-GATE-01');
    await settle();
    holdTag('CP-DOCK-02');
    fakeNfc.hold({ kind: 'no-token' });
    await settle();
    expect(scans()).toHaveLength(1);
    expect(vibrate).not.toHaveBeenCalled();
    expect(screen.queryByText('This tag holds no checkpoint')).toBeNull();

    await act(async () => held.reply({ answer: {}, status: 201 }));
    holdTag('CP-DOCK-02');
    await settle();
    expect(scans()).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    fireEvent.press(screen.getByRole('tab', { name: /Scan QR/ }));
    await settle();
    holdTag('CP-DOCK-02');
    await settle();
    expect(scans().map(({ body }) => (body as { qrToken: string }).qrToken)).toEqual([
      'CP-GATE-01',
      'CP-DOCK-02',
    ]);
  });

  it('listens only while the tab is shown and the app in the foreground', async () => {
    const app = await openScanTab();
    expect(fakeNfc.listening).toBe(true);

    fireEvent.press(screen.getByRole('tab', { name: /Report/ }));
    await waitFor(() => expect(app.getPathname()).toBe('/report'));
    expect(fakeNfc.listening).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: /Scan QR/ }));
    await waitFor(() => expect(fakeNfc.listening).toBe(true));
    act(() => {
      mockActivity.foreground = false;
      mockActivity.listeners.forEach((listener) => !listener.to && listener.call());
    });
    expect(fakeNfc.listening).toBe(false);
    act(() => {
      mockActivity.foreground = true;
      mockActivity.listeners.forEach((listener) => listener.to && listener.call());
    });
    expect(fakeNfc.listening).toBe(true);
  });

  it('shows NFC turned off with a button to its settings, until it is turned on', async () => {
    fakeNfc.reset('off');
    await openScanTab();

    expect(screen.getByText('NFC is off')).toBeTruthy();
    expect(screen.getByText('Point the camera at the checkpoint QR code')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open NFC Settings' })));
    expect(fakeNfc.settingsOpened).toBe(1);

    fakeNfc.turn('on');
    expect(screen.queryByText('NFC is off')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open NFC Settings' })).toBeNull();
    expect(
      screen.getByText('Hold the phone to a checkpoint tag, or point the camera at its QR code'),
    ).toBeTruthy();
  });

  it('offers to start reading where reading needs a tap (Web NFC), and names tags once it reads', async () => {
    fakeNfc.reset('needs-tap');
    await openScanTab();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan NFC tags' })));
    expect(fakeNfc.readingStarts).toBe(1);
    fakeNfc.turn('on');

    expect(screen.queryByRole('button', { name: 'Scan NFC tags' })).toBeNull();
    expect(
      screen.getByText('Hold the phone to a checkpoint tag, or point the camera at its QR code'),
    ).toBeTruthy();
  });

  it('shows nothing about NFC on a phone without it', async () => {
    fakeNfc.reset('absent');
    await openScanTab();

    expect(screen.getByText('Point the camera at the checkpoint QR code')).toBeTruthy();
    expect(screen.queryByText(/NFC|tag/)).toBeNull();
    expect(screen.queryByRole('button', { name: /NFC/ })).toBeNull();
  });
});
