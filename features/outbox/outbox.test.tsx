import { REPORT_OUTBOX_KEY } from '@/api/stored-values';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { getCurrentFix, requestLocationPermission } from '@/platform/location';
import { keepFile, removeFiles } from '@/platform/outbox-files';
import { pickImages, requestCameraPermission } from '@/platform/pickers';
import { type OutboxReport } from '@/services/delivery/report-outbox';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';
import { letToastPass } from '@/test-utils/toasts';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/location', () => ({ requestLocationPermission: jest.fn(), getCurrentFix: jest.fn() }));
jest.mock('@/platform/pickers', () => ({
  requestCameraPermission: jest.fn(),
  requestMediaLibraryPermission: jest.fn(),
  pickImages: jest.fn(),
  pickDocuments: jest.fn(),
}));
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(),
  openFile: jest.fn(),
  removeFiles: jest.fn(),
  listKeptReports: jest.fn(async () => []),
}));

const site = { _id: 'site-1', siteName: 'North Gate', siteCode: 'NG-1' };
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { assignedSites: [site] } } });
  fakeApi.on('GET /questions', { answer: { success: true, data: [] } });
  jest.mocked(requestLocationPermission).mockResolvedValue('granted');
  jest.mocked(getCurrentFix).mockResolvedValue({
    latitude: 42.0995,
    longitude: -87.7798,
    accuracy: 5,
    altitude: null,
    speed: null,
    heading: null,
    timestamp: 0,
  });
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
  jest.mocked(removeFiles).mockResolvedValue(undefined);
  jest
    .mocked(pickImages)
    .mockResolvedValue([
      { uri: 'file:///cache/IMG_7.jpg', fileName: 'IMG_7.jpg', mimeType: 'image/jpeg', fileSize: 900 },
    ]);
  jest
    .mocked(keepFile)
    .mockImplementation(async (id, index) => `file:///documents/report-outbox/${id}/${index}`);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function fillAndSubmit() {
  renderApp('/incident');
  fireEvent.press(await screen.findByRole('button', { name: '— Select Assigned Site —' }));
  fireEvent.press(button('North Gate (NG-1)'));
  fireEvent.changeText(screen.getByLabelText('Incident Title'), 'Broken lock');
  fireEvent.press(button('Camera'));
  await screen.findByLabelText('Remove image 1');
  fireEvent.press(button('SUBMIT INCIDENT'));
  expect(await screen.findByText('Submission Failed')).toBeTruthy();
}

describe('saving a report to the outbox', () => {
  it('is offered after a network failure and keeps the whole report with a copy of its photo', async () => {
    jest.useFakeTimers();
    fakeApi.on('POST /incidents', 'network');
    await fillAndSubmit();

    fireEvent.press(await screen.findByRole('button', { name: 'Save to Outbox' }));
    await letToastPass();

    expect(await screen.findByText('Saved to Outbox')).toBeTruthy();
    const [report] = JSON.parse((await AsyncStorage.getItem(REPORT_OUTBOX_KEY)) ?? '[]') as OutboxReport[];
    expect(report.endpoint).toBe('/incidents');
    expect(report.heading).toBe('Broken lock · North Gate');
    expect(report.parts).toEqual([
      { name: 'siteId', value: 'site-1' },
      { name: 'title', value: 'Broken lock' },
      { name: 'description', value: 'NA' },
      { name: 'severity', value: 'medium' },
      { name: 'latitude', value: '42.0995' },
      { name: 'longitude', value: '-87.7798' },
      { name: 'answers', value: '[]' },
      {
        name: 'images',
        file: {
          uri: `file:///documents/report-outbox/${report.clientReportId}/7`,
          name: 'IMG_7.jpg',
          type: 'image/jpeg',
        },
      },
    ]);
    expect(jest.mocked(keepFile)).toHaveBeenCalledWith(report.clientReportId, 7, 'file:///cache/IMG_7.jpg');
  });

  it('is offered beside the failure, told in the form, and hides the failure toast once chosen', async () => {
    jest.useFakeTimers();
    fakeApi.on('POST /incidents', 'network');
    await fillAndSubmit();

    // The form's own notice that holds the button, apart from the toast that tells the same.
    let offer = (await screen.findByRole('button', { name: 'Save to Outbox' })).parent;
    while (offer && offer.props.accessibilityRole !== 'alert') offer = offer.parent;
    expect(offer).not.toBeNull();
    expect(within(offer!).getByText('Could not submit report.')).toBeTruthy();

    fireEvent.press(button('Save to Outbox'));

    // At once, without the failure's own time running out first.
    expect(await screen.findByText('Saved to Outbox')).toBeTruthy();
    expect(screen.queryByText('Submission Failed')).toBeNull();
  });

  it('is not offered after a rejection, which keeps the failure toast with the backend text', async () => {
    fakeApi.on('POST /incidents', { reject: 400, body: { error: 'title is too long' } });
    await fillAndSubmit();

    expect(screen.getByText('title is too long')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save to Outbox' })).toBeNull();
  });

  it('keeps the form and its entries when the outbox cannot be written', async () => {
    jest.useFakeTimers();
    fakeApi.on('POST /incidents', 'network');
    await AsyncStorage.setItem(REPORT_OUTBOX_KEY, 'not json');
    await fillAndSubmit();

    fireEvent.press(await screen.findByRole('button', { name: 'Save to Outbox' }));
    await letToastPass();

    expect(await screen.findByText('Outbox Error')).toBeTruthy();
    expect(screen.getByDisplayValue('Broken lock')).toBeTruthy();
    await waitFor(() => expect(button('Save to Outbox')).toBeEnabled());
    expect(await AsyncStorage.getItem(REPORT_OUTBOX_KEY)).toBe('not json');
  });
});
