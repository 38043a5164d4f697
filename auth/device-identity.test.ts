import AsyncStorage from '@react-native-async-storage/async-storage';

import { getAndroidId } from '@/platform/android-id';
import { randomFraction } from '@/platform/random';

import { DEVICE_ID_ERROR, generateDeterministicIMEI, getDeviceIMEI } from './device-identity';

jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/random', () => ({ randomFraction: jest.fn() }));

const androidId = jest.mocked(getAndroidId);
const random = jest.mocked(randomFraction);

describe('generateDeterministicIMEI', () => {
  it.each([
    // V below 1e21: the whole number's digits.
    ['abc', '351934096690330'],
    // V above 1e21: significant digits, then the exponent's digits.
    ['0123456789abcdef', '351790095925635'],
    // V = 5381 * 1e8 + 89 has 12 digits: "35" + 12 = 14, so one digit (14 mod 10) is appended.
    ['', '355381000000894'],
  ])('derives %j as %s', (text, expected) => {
    expect(generateDeterministicIMEI(text)).toBe(expected);
  });

  it('gives 15 digits starting with 35 for an Android ID', () => {
    expect(generateDeterministicIMEI('dd96dec43fb81c97')).toMatch(/^35\d{13}$/);
  });
});

describe('getDeviceIMEI', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    androidId.mockReset();
    random.mockReset();
  });

  it('derives the identifier from the Android ID and stores it', async () => {
    androidId.mockResolvedValue('abc');

    await expect(getDeviceIMEI()).resolves.toBe('351934096690330');
    expect(await AsyncStorage.getItem('device_imei_simulated')).toBe('351934096690330');
  });

  it('returns a stored identifier unchanged, whatever its form, without asking for the Android ID', async () => {
    await AsyncStorage.setItem('device_imei_simulated', '42');

    await expect(getDeviceIMEI()).resolves.toBe('42');
    await expect(getDeviceIMEI()).resolves.toBe('42');
    expect(androidId).not.toHaveBeenCalled();
  });

  it.each([
    [0, '100000000000000'],
    [0.5, '550000000000000'],
    [0.9999999999999999, '999999999999999'],
  ])('without an Android ID draws 15 digits at random (r = %d)', async (r, expected) => {
    androidId.mockResolvedValue(null);
    random.mockReturnValue(r);

    await expect(getDeviceIMEI()).resolves.toBe(expected);
    await expect(getDeviceIMEI()).resolves.toBe(expected);
    expect(random).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the store cannot be read',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io')),
    ],
    [
      'the store cannot be written',
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full')),
    ],
    ['the platform refuses the Android ID', () => androidId.mockRejectedValueOnce(new Error('refused'))],
  ])('fails with its one message when %s', async (_case, breakIt) => {
    androidId.mockResolvedValue('abc');
    breakIt();

    await expect(getDeviceIMEI()).rejects.toThrow(DEVICE_ID_ERROR);
  });
});
