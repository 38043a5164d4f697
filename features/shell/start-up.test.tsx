import { screen } from 'expo-router/testing-library';

import { setForegroundPresentation } from '@/platform/notifications';
import { fakeApi } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/build-mode', () => ({ isDevelopmentClient: false, getDevServerHost: () => null }));
jest.mock('@/platform/notifications', () => ({ setForegroundPresentation: jest.fn(async () => undefined) }));

it('sets the foreground presentation rule of a release build once, as the app starts', async () => {
  fakeApi.on('GET /auth/check-device/:identifier', { answer: { registered: false } });

  renderApp('/');
  expect(await screen.findByRole('button', { name: 'REGISTER DEVICE' })).toBeTruthy();
  renderApp('/');
  expect(await screen.findByRole('button', { name: 'REGISTER DEVICE' })).toBeTruthy();

  expect(setForegroundPresentation).toHaveBeenCalledTimes(1);
});
