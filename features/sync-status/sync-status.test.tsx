import { PENDING_SCANS_KEY, REPORT_OUTBOX_KEY } from '@/api/stored-values';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { showDialog } from '@/platform/dialog';
import type { Dialog } from '@/platform/dialog.types';
import { removeFiles } from '@/platform/outbox-files';
import { saveScanLocally, syncOfflineScans } from '@/services/delivery/offline-queue';
import { refreshQueueStatus } from '@/services/delivery/queue-status';
import { saveReportToOutbox } from '@/services/delivery/report-outbox';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';
import { letToastPass } from '@/test-utils/toasts';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/dialog', () => ({ showDialog: jest.fn(), DialogHost: () => null }));
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(async (id: string, index: number) => `file:///documents/${id}/${index}`),
  openFile: jest.fn(async (ref: string) => ({ uri: ref, release: () => undefined })),
  removeFiles: jest.fn(async () => undefined),
  listKeptReports: jest.fn(async () => []),
}));
jest.mock('@/platform/multipart-body', () => ({
  toMultipartBody: async (parts: unknown) => ({ formData: parts, bytes: 0 }),
}));

const postedPaths = () => fakeApi.requests().flatMap(({ method, path }) => (method === 'POST' ? [path] : []));
const scan = (qrToken: string) => ({
  qrToken,
  gpsLatitude: 1,
  gpsLongitude: 2,
  gpsAccuracy: 5,
  deviceInfo: 'x',
  imeiNumber: '1',
});
const report = (title: string) => ({
  endpoint: '/incidents' as const,
  heading: title,
  parts: [
    { name: 'title', value: title },
    { name: 'images', file: { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' } },
  ],
});
const button = (name: string) => screen.getByRole('button', { name });
const pendingText = () => screen.getByTestId('pending-scans');

beforeEach(async () => {
  fakeApi.on('POST /scans', { answer: { success: true }, status: 201 });
  fakeApi.on('POST /incidents', { answer: { success: true }, status: 201 });
  // The queue keeps the list it last wrote, so an earlier test's scans are sent off, not just wiped.
  await syncOfflineScans();
  await AsyncStorage.clear();
  await refreshQueueStatus();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeApi.on('GET /auth/check-device/:identifier', {
    answer: { registered: true, user: { _id: 'u1', name: 'Asha', role: 'admin' } },
  });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 0, assignedSites: [] } } });
  jest.mocked(showDialog).mockReset();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function openDashboard() {
  renderApp('/(tabs)');
  await screen.findByText(/^Good day, /);
}

describe("the sync card's counts", () => {
  it.each([
    [0, 'All scans synced'],
    [1, '1 scan waiting to sync'],
    [3, '3 scans waiting to sync'],
  ])('with %i scans queued reads "%s"', async (count, text) => {
    for (let i = 0; i < count; i += 1) await saveScanLocally(scan(`cp-${i}`));
    await openDashboard();
    await waitFor(() => expect(pendingText()).toHaveTextContent(text));
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"qrToken":"cp-1"}'],
  ])('says the queued scans could not be read when pending_scans holds %s', async (_case, text) => {
    await AsyncStorage.setItem(PENDING_SCANS_KEY, text);
    await refreshQueueStatus();
    await openDashboard();
    await waitFor(() => expect(pendingText()).toHaveTextContent('Queued scans could not be read'));
  });

  it('follows a save made elsewhere and a sync at once, with the time of the sync that sent something', async () => {
    await saveScanLocally(scan('a'));
    await openDashboard();
    await waitFor(() => expect(pendingText()).toHaveTextContent('1 scan waiting to sync'));

    await act(() => saveScanLocally(scan('b')).then(() => undefined));
    await waitFor(() => expect(pendingText()).toHaveTextContent('2 scans waiting to sync'));
    expect(screen.queryByText(/^Last sync /)).toBeNull();

    fireEvent.press(button('Sync Offline Data'));

    expect(await screen.findByText('2 offline scans pushed to server.')).toBeTruthy();
    await waitFor(() => expect(pendingText()).toHaveTextContent('All scans synced'));
    expect(screen.getByText(/^Last sync \d\d[:.]\d\d/)).toBeTruthy();
  });

  it("keeps the button's own toast of a sync that sends no scan, while it still drains the outbox", async () => {
    await saveReportToOutbox(report('Broken lock'));
    await openDashboard();
    await screen.findByText('1 report in the outbox');

    fireEvent.press(button('Sync Offline Data'));

    expect(await screen.findByText('No offline scans pending.')).toBeTruthy();
    expect(await screen.findByText('Outbox empty')).toBeTruthy();
    expect(postedPaths()).toEqual(['/incidents']);
  });

  it('shows the scans the server refused with its text, until they leave the queue', async () => {
    for (const token of ['a', 'b', 'c']) await saveScanLocally(scan(token));
    fakeApi.on('POST /scans', ({ body }) =>
      (body as { qrToken: string }).qrToken === 'c'
        ? { reject: 403, body: {} }
        : { reject: 422, body: { error: 'Invalid QR code' } },
    );
    await openDashboard();

    fireEvent.press(button('Sync Offline Data'));

    expect(await screen.findByText('2 scans refused by the server: Invalid QR code')).toBeTruthy();
    expect(
      screen.getByText('1 scan refused by the server: The server did not accept the scan.'),
    ).toBeTruthy();
    expect(pendingText()).toHaveTextContent('3 scans waiting to sync');

    fakeApi.on('POST /scans', { answer: { success: true }, status: 201 });
    fireEvent.press(button('Sync Offline Data'));

    await waitFor(() => expect(pendingText()).toHaveTextContent('All scans synced'));
    expect(screen.queryByText(/refused by the server:/)).toBeNull();
  });

  it('places the Duty Readiness card under the sync card and opens the readiness screen', async () => {
    await openDashboard();
    const card = await screen.findByRole('button', { name: 'Duty Readiness' });
    expect(await within(card).findByText('Ready for duty')).toBeTruthy();

    fireEvent.press(card);

    expect(await screen.findByTestId('readiness-backend')).toBeTruthy();
  });
});

describe('the outbox screen', () => {
  async function openOutbox() {
    await openDashboard();
    fireEvent.press(await screen.findByRole('button', { name: 'Outbox' }));
  }

  it('lists a rejected report with the backend text, and sends it again', async () => {
    jest.useFakeTimers();
    await saveReportToOutbox(report('Broken lock'));
    fakeApi.once('POST /incidents', { reject: 403, body: { error: 'This site is not assigned to you.' } });
    await openOutbox();
    await screen.findByText('Broken lock');

    fireEvent.press(button('Send Again Broken lock'));
    expect(await screen.findByText('This site is not assigned to you.')).toBeTruthy();
    expect(screen.getByText('Report Rejected')).toBeTruthy();

    fireEvent.press(button('Send Again Broken lock'));
    await letToastPass();
    expect(await screen.findByText('Report Sent')).toBeTruthy();
    expect(await screen.findByText('The outbox is empty.')).toBeTruthy();
  });

  it('deletes a report only once the guard confirms', async () => {
    await saveReportToOutbox(report('Broken lock'));
    await openOutbox();
    await screen.findByText('Broken lock');

    fireEvent.press(button('Delete Broken lock'));
    const dialog: Dialog = jest.mocked(showDialog).mock.calls[0][0];
    expect(dialog.title).toBe('Delete Report');
    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).not.toBeNull();

    await act(async () => dialog.buttons.find((b) => b.text === 'Delete')?.onPress?.());

    expect(await screen.findByText('The outbox is empty.')).toBeTruthy();
    expect(removeFiles).toHaveBeenCalled();
  });

  it('says so when the stored outbox cannot be read, and leaves it alone', async () => {
    await AsyncStorage.setItem(REPORT_OUTBOX_KEY, '{oops');
    await openOutbox();

    expect(
      await screen.findByText('The outbox could not be read. Nothing in it has been changed.'),
    ).toBeTruthy();
    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).toBe('{oops');
  });
});
