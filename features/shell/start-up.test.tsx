import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { getAndroidId } from '@/platform/android-id';
import { setForegroundPresentation } from '@/platform/notifications';
import { listKeptReports, removeFiles } from '@/platform/outbox-files';
import { hideSplashScreen, holdSplashScreen } from '@/platform/splash-screen';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));
jest.mock('@/platform/build-mode', () => ({ isDevelopmentClient: false, getDevServerHost: () => null }));
jest.mock('@/platform/notifications', () => ({ setForegroundPresentation: jest.fn(async () => undefined) }));
jest.mock('@/platform/outbox-files', () => ({
  keepFile: jest.fn(),
  openFile: jest.fn(),
  removeFiles: jest.fn(async () => undefined),
  listKeptReports: jest.fn(async () => []),
}));
jest.mock('@/platform/splash-screen', () => ({ holdSplashScreen: jest.fn(), hideSplashScreen: jest.fn() }));

/** A promise the test settles. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: Error) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  jest.mocked(hideSplashScreen).mockClear();
});

it('sets the foreground presentation rule of a release build once, as the app starts', async () => {
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: false } });

  renderApp('/');
  expect(await screen.findByRole('button', { name: 'REGISTER DEVICE' })).toBeTruthy();
  renderApp('/');
  expect(await screen.findByRole('button', { name: 'REGISTER DEVICE' })).toBeTruthy();

  expect(setForegroundPresentation).toHaveBeenCalledTimes(1);
});

describe('splash screen', () => {
  it('stays until the stored identity is read, then gives way to the spinner for the rest of the check', async () => {
    const androidId = pending<string>();
    jest.mocked(getAndroidId).mockReturnValue(androidId.promise);
    const check = fakeApi.hold('GET /auth/check-device/:identifier');

    renderApp('/');
    expect(holdSplashScreen).toHaveBeenCalledTimes(1);
    expect(hideSplashScreen).not.toHaveBeenCalled();

    await act(async () => androidId.resolve('abc'));
    await check.arrived;
    await waitFor(() => expect(hideSplashScreen).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => check.reply({ answer: { registered: true } }));
    expect(await screen.findByRole('button', { name: 'ACCESS DASHBOARD' })).toBeTruthy();
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
  });

  it('stays until the start-up check ends when no identity can be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const storedIdentity = pending<string | null>();
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(storedIdentity.promise);

    renderApp('/');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(hideSplashScreen).not.toHaveBeenCalled();

    await act(async () => storedIdentity.reject(new Error('storage unavailable')));
    expect(await screen.findByRole('button', { name: 'REGISTER DEVICE' })).toBeTruthy();
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
    expect(fakeApi.requests('GET /auth/check-device/:identifier')).toEqual([]);
  });
});

describe('start-up chores', () => {
  it('removes the files a kill left behind once the landing shows its card, not while the spinner shows', async () => {
    jest.mocked(listKeptReports).mockClear().mockResolvedValue(['left-by-a-kill']);
    jest.mocked(removeFiles).mockClear();
    const check = fakeApi.hold('GET /auth/check-device/:identifier');

    renderApp('/');
    await check.arrived;
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(listKeptReports).not.toHaveBeenCalled();

    await act(async () => check.reply({ answer: { registered: false } }));
    expect(await screen.findByRole('button', { name: 'REGISTER DEVICE' })).toBeTruthy();
    await waitFor(() => expect(removeFiles).toHaveBeenCalledWith('left-by-a-kill'));
    expect(listKeptReports).toHaveBeenCalledTimes(1);
  });
});
