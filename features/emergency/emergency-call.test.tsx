import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';

import { callNumber } from '@/platform/open-address';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

import { readEmergencyPhone } from './emergency-phone';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('@/platform/open-address', () => ({ callNumber: jest.fn(async () => true) }));
// The number the build names, as EXPO_PUBLIC_EMERGENCY_PHONE sets it at build time.
let mockBuildPhone: string | undefined;
jest.mock('./emergency-phone', () => {
  const actual = jest.requireActual('./emergency-phone');
  // No spread: it would read the getter once, here.
  return {
    readEmergencyPhone: actual.readEmergencyPhone,
    get EMERGENCY_PHONE() {
      return actual.readEmergencyPhone(mockBuildPhone);
    },
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeApi.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeApi.on('GET /auth/check-device/:identifier', {
    answer: { registered: true, user: { _id: 'u1', name: 'Asha', role: 'user' } },
  });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 0, assignedSites: [] } } });
  jest.mocked(callNumber).mockClear();
});

async function countdownShown() {
  renderApp('/(tabs)');
  await screen.findByText(/^Good day, /);
  fireEvent.press(screen.getByTestId('dashboard-emergency'));
  await screen.findByText('Sending emergency in 5…');
}

describe('the call for help', () => {
  it('offers "Call {number}" from the countdown on when the build names a number, opening the dialer', async () => {
    mockBuildPhone = ' +91 112 ';
    await countdownShown();

    fireEvent.press(screen.getByRole('button', { name: 'Call +91 112' }));

    expect(callNumber).toHaveBeenCalledWith('+91 112');
  });

  it.each([undefined, '', 'call the office'])('offers no call when the build names %p', async (phone) => {
    mockBuildPhone = phone;
    await countdownShown();

    expect(screen.queryByRole('button', { name: /^Call / })).toBeNull();
  });

  it.each([
    ['112', '112'],
    [' +1 (555) 010-9999 ', '+1 (555) 010-9999'],
    [undefined, null],
    ['   ', null],
    ['tel:112', null],
    ['+', null],
  ])('reads the build setting %p as %p', (configured, number) => {
    expect(readEmergencyPhone(configured)).toBe(number);
  });
});
