import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getAndroidId } from '@/platform/android-id';
import { getCurrentFix, requestLocationPermission, type LocationFix } from '@/platform/location';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/location', () => ({ requestLocationPermission: jest.fn(), getCurrentFix: jest.fn() }));

const askPermission = jest.mocked(requestLocationPermission);
const queryFix = jest.mocked(getCurrentFix);

const PERMISSION_DENIED =
  'Permission to access location was denied. Please enable it in your device settings.';
const FETCH_FAILED = 'Failed to fetch location. Ensure your GPS is turned on and try again.';

const fix: LocationFix = {
  latitude: 12.9715987,
  longitude: 77.5945627,
  accuracy: 5,
  altitude: -12.34,
  speed: 0,
  heading: 0,
  timestamp: Date.UTC(2026, 11, 23, 8, 30),
};
const laterFix: LocationFix = {
  ...fix,
  latitude: 12.5,
  speed: 1.5,
  heading: 90,
  timestamp: fix.timestamp + 60000,
};

/** A fix that arrives when the test says so. */
function heldFix(value: LocationFix) {
  let release!: () => void;
  queryFix.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(value))));
  return () => act(async () => release());
}

const refreshButton = () => screen.getByRole('button', { name: 'Refresh Location' });

async function openGps() {
  renderApp('/gps-details');
  await screen.findByText('Current Location Details');
  await act(async () => undefined);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: true, user: { _id: 'u1' } } });
  askPermission.mockReset().mockResolvedValue('granted');
  queryFix.mockReset().mockResolvedValue(fix);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('GPS details', () => {
  it('acquires a fix at the highest accuracy and shows every row', async () => {
    const release = heldFix(fix);
    renderApp('/gps-details');

    expect(await screen.findByText('Acquiring satellite signal...')).toBeTruthy();
    expect(screen.getByText('Precise GPS telemetry for site verification')).toBeTruthy();
    expect(refreshButton()).toBeDisabled();

    await release();

    expect(queryFix).toHaveBeenCalledWith('highest');
    expect(screen.queryByText('Acquiring satellite signal...')).toBeNull();
    const rows = ['Latitude', 'Longitude', 'Accuracy', 'Altitude', 'Speed', 'Heading'];
    const values = ['12.971599', '77.594563', '± 5.0 meters', '-12.3 meters', 'Stationary', 'N/A'];
    rows.forEach((label, i) => {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByLabelText(`${label}: ${values[i]}`)).toHaveTextContent(values[i]);
    });
    expect(screen.getByText(/^Timestamp: .*2026/)).toBeTruthy();
    expect(refreshButton()).toBeEnabled();
    expect(askPermission).toHaveBeenCalledTimes(1);
    // The fix comes from the phone alone: nothing but the app's registration check goes out.
    expect(fakeApi.requests().map((request) => request.route)).toEqual([
      'GET /auth/check-device/:identifier',
    ]);
  });

  it('asks again on refresh after a refusal and shows the fix once granted', async () => {
    askPermission.mockResolvedValueOnce('denied');
    await openGps();

    expect(screen.getByText(PERMISSION_DENIED)).toBeTruthy();
    expect(queryFix).not.toHaveBeenCalled();
    expect(refreshButton()).toBeEnabled();

    await act(async () => fireEvent.press(refreshButton()));

    expect(askPermission).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(PERMISSION_DENIED)).toBeNull();
    expect(screen.getByText('12.971599')).toBeTruthy();
  });

  it.each([
    [
      'the location query fails',
      () => queryFix.mockRejectedValueOnce(new Error('Location services are off')),
    ],
    ['the permission request fails', () => askPermission.mockRejectedValueOnce(new Error('No activity'))],
  ])('shows the failure message and logs it when %s', async (_case, fail) => {
    fail();
    await openGps();

    expect(screen.getByText(FETCH_FAILED)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Location fetch error:', expect.any(String));
  });

  it('keeps the shown fix during a refresh, then shows the new one', async () => {
    await openGps();
    const release = heldFix(laterFix);

    fireEvent.press(refreshButton());
    await act(async () => undefined);

    expect(refreshButton()).toBeDisabled();
    expect(screen.queryByText('Refresh Location')).toBeNull();
    expect(screen.getByText('12.971599')).toBeTruthy();
    expect(screen.queryByText('Acquiring satellite signal...')).toBeNull();

    await release();

    expect(screen.getByText('12.500000')).toBeTruthy();
    expect(screen.getByText('1.50 m/s')).toBeTruthy();
    expect(screen.getByText('90.0°')).toBeTruthy();
    expect(screen.getByText('Refresh Location')).toBeTruthy();
  });

  it('replaces the fix by the failure message, and shows it again when the next refresh starts', async () => {
    await openGps();
    queryFix.mockRejectedValueOnce(new Error('timeout'));

    await act(async () => fireEvent.press(refreshButton()));

    expect(screen.getByText(FETCH_FAILED)).toBeTruthy();
    expect(screen.queryByText('12.971599')).toBeNull();

    const release = heldFix(laterFix);
    fireEvent.press(refreshButton());
    await act(async () => undefined);
    expect(screen.queryByText(FETCH_FAILED)).toBeNull();
    expect(screen.getByText('12.971599')).toBeTruthy();

    await release();
    expect(screen.getByText('12.500000')).toBeTruthy();
  });

  it('counts a position query without an answer in 15000 ms as failed, and drops a later fix', async () => {
    jest.useFakeTimers();
    const release = heldFix(fix);
    await openGps();

    await act(() => jest.advanceTimersByTimeAsync(15000));

    expect(screen.getByText(FETCH_FAILED)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Location fetch error:', 'No answer within 15000 ms');
    expect(refreshButton()).toBeEnabled();
    await release();
    expect(screen.getByText(FETCH_FAILED)).toBeTruthy();
    expect(screen.queryByText('Latitude')).toBeNull();
  });
});
