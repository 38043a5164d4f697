import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getAndroidId } from '@/platform/android-id';
import { fakeApi, untyped, type Reply, type Routes } from '@/test-utils/fake-api';

import { AuthProvider, useAuth } from './auth-context';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: jest.fn() }));

const CHECK = 'GET /auth/check-device/:identifier';
const guard = { _id: 'u1', id: 'u1', name: 'Asha Rao', employeeId: 'emp-7', role: 'user', shift: 'night' };
const checks = () => fakeApi.requests(CHECK).map(({ url }) => url);
const answer = (body: Routes[typeof CHECK]): Reply<Routes[typeof CHECK]> => ({ answer: body });

async function renderAuth() {
  const hook = renderHook(() => useAuth(), {
    wrapper: ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>,
  });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getAndroidId).mockResolvedValue('abc');
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('start-up check', () => {
  it('publishes and stores a positive answer', async () => {
    fakeApi.on(CHECK, answer({ registered: true, user: guard }));
    const { result } = await renderAuth();

    expect(checks()).toEqual(['/auth/check-device/351934096690330']);
    expect(result.current).toMatchObject({
      isDeviceRegistered: true,
      userInfo: guard,
      deviceImei: '351934096690330',
    });
    expect(await AsyncStorage.getItem('is_device_registered')).toBe('true');
    expect(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).toEqual(guard);
  });

  it('stores the identifier before the request goes out', async () => {
    let storedAtRequest: string | null = null;
    fakeApi.on(CHECK, async () => {
      storedAtRequest = await AsyncStorage.getItem('device_imei_simulated');
      return answer({ registered: false });
    });
    await renderAuth();

    expect(storedAtRequest).toBe('351934096690330');
  });

  it('unregisters on an explicit "no", removing the stored user', async () => {
    await AsyncStorage.multiSet([
      ['is_device_registered', 'true'],
      ['userInfo', JSON.stringify(guard)],
    ]);
    fakeApi.on(CHECK, answer({ registered: false }));
    const { result } = await renderAuth();

    expect(result.current).toMatchObject({ isDeviceRegistered: false, userInfo: null });
    expect(await AsyncStorage.getItem('is_device_registered')).toBe('false');
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
  });

  it('counts an object without registered true as the backend\'s "no"', async () => {
    fakeApi.on(CHECK, answer(untyped({ message: 'unknown device' })));
    const { result } = await renderAuth();

    expect(result.current.isDeviceRegistered).toBe(false);
    expect(await AsyncStorage.getItem('is_device_registered')).toBe('false');
  });

  it.each([
    ['a positive answer on a fresh phone', null, { registered: true, user: guard }, true, guard],
    ['a negative answer on a phone stored as registered', 'true', { registered: false }, false, null],
  ])('keeps %s when storing it fails', async (_case, stored, reply, registered, user) => {
    if (stored) await AsyncStorage.setItem('is_device_registered', stored);
    fakeApi.on(CHECK, answer(reply));
    // The identifier is already stored, so the only writes are those of the answer.
    await AsyncStorage.setItem('device_imei_simulated', '351934096690330');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const { result } = await renderAuth();

    expect(result.current).toMatchObject({ isDeviceRegistered: registered, userInfo: user });
    expect(consoleError).toHaveBeenCalledWith('Check device registration error:', 'disk full');
  });

  it('percent-encodes a stored identifier so it cannot change the path', async () => {
    await AsyncStorage.setItem('device_imei_simulated', '../admin?x=1');
    fakeApi.on(CHECK, answer({ registered: false }));
    const { result } = await renderAuth();

    expect(checks()).toEqual(['/auth/check-device/..%2Fadmin%3Fx%3D1']);
    expect(result.current.deviceImei).toBe('../admin?x=1');
  });
});

describe('falling back on the stored answer', () => {
  it.each([
    ['no network', 'network'],
    ['a server error', { reject: 500, body: '<html>' }],
    ['a captive-portal page', answer(untyped('<html>Hotel Wi-Fi login</html>'))],
    ['an empty body', answer(untyped(''))],
    ['a JSON array', answer(untyped([{ registered: true }]))],
  ] as const)('keeps a registered phone registered with its stored user on %s', async (_case, reply) => {
    await AsyncStorage.multiSet([
      ['is_device_registered', 'true'],
      ['userInfo', JSON.stringify(guard)],
    ]);
    fakeApi.on(CHECK, reply);
    const { result } = await renderAuth();

    expect(result.current).toMatchObject({ isDeviceRegistered: true, userInfo: guard });
    expect(await AsyncStorage.getItem('is_device_registered')).toBe('true');
    expect(consoleError).toHaveBeenCalledWith('Check device registration error:', expect.any(String));
  });

  it('shows a never-registered phone the gate with its identifier already known', async () => {
    fakeApi.on(CHECK, 'network');
    const { result } = await renderAuth();

    expect(result.current).toMatchObject({
      isDeviceRegistered: false,
      userInfo: null,
      deviceImei: '351934096690330',
    });
  });

  it.each([
    ['absent', null],
    ['not JSON', '{broken'],
    ['not an object', '"just text"'],
  ])('registers with no user when the stored user is %s', async (_case, storedUser) => {
    await AsyncStorage.setItem('is_device_registered', 'true');
    if (storedUser) await AsyncStorage.setItem('userInfo', storedUser);
    fakeApi.on(CHECK, 'network');
    const { result } = await renderAuth();

    expect(result.current).toMatchObject({ isDeviceRegistered: true, userInfo: null });
  });

  it('keeps the current user when a later check falls back on "true" without a stored user', async () => {
    fakeApi.once(CHECK, answer({ registered: true, user: guard }));
    const { result } = await renderAuth();
    await AsyncStorage.removeItem('userInfo');
    fakeApi.once(CHECK, 'network');

    await act(() => result.current.checkDeviceRegistration());

    expect(result.current).toMatchObject({ isDeviceRegistered: true, userInfo: guard });
  });

  it('registers without replacing the user when a positive answer carries no user object', async () => {
    fakeApi.once(CHECK, answer({ registered: true, user: guard }));
    const { result } = await renderAuth();
    fakeApi.once(CHECK, answer({ registered: true, user: untyped('u1') }));

    await act(() => result.current.checkDeviceRegistration());

    expect(result.current).toMatchObject({ isDeviceRegistered: true, userInfo: guard });
    expect(JSON.parse((await AsyncStorage.getItem('userInfo'))!)).toEqual(guard);
  });

  it('falls back with an empty identifier when none can be obtained, sending nothing', async () => {
    jest.mocked(getAndroidId).mockRejectedValue(new Error('refused'));
    const { result } = await renderAuth();

    expect(checks()).toHaveLength(0);
    expect(result.current).toMatchObject({ deviceImei: '', isDeviceRegistered: false });
    expect(consoleError).toHaveBeenCalledWith(
      'Check device registration error:',
      expect.stringContaining('Failed to generate device hardware ID'),
    );
  });

  it('ends loading with "IsLoggedIn error" when the fallback itself fails', async () => {
    fakeApi.on(CHECK, 'network');
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
      if (key === 'device_imei_simulated') return '351934096690330';
      throw new Error('storage broken');
    });
    const { result } = await renderAuth();

    expect(result.current.isDeviceRegistered).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('IsLoggedIn error', 'storage broken');
    jest.mocked(AsyncStorage.getItem).mockRestore();
  });
});

describe('later checks', () => {
  it('do not touch isLoading and let the later answer win', async () => {
    fakeApi.once(CHECK, answer({ registered: false }));
    const { result } = await renderAuth();
    const firstCheck = fakeApi.hold(CHECK);
    fakeApi.once(CHECK, answer({ registered: true, user: guard }));

    let first!: Promise<void>;
    await act(async () => {
      first = result.current.checkDeviceRegistration();
      await result.current.checkDeviceRegistration();
    });
    expect(result.current).toMatchObject({ isLoading: false, isDeviceRegistered: true });

    await act(async () => {
      firstCheck.reply(answer({ registered: false }));
      await first;
    });
    expect(result.current).toMatchObject({ isLoading: false, isDeviceRegistered: false, userInfo: null });
  });

  it('useAuth fails loudly outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used inside AuthProvider');
  });
});
