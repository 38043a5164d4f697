import { screen } from 'expo-router/testing-library';

import { apiClient } from '@/api/client';
import { setForegroundPresentation } from '@/platform/notifications';
import { renderApp } from '@/test-utils/render-app';

jest.mock('@/api/client', () => ({
  apiClient: { baseURL: 'http://test/api/v1', get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));
jest.mock('@/platform/build-mode', () => ({ isDevelopmentClient: false, getDevServerHost: () => null }));
jest.mock('@/platform/notifications', () => ({ setForegroundPresentation: jest.fn(async () => undefined) }));

it('sets the foreground presentation rule of a release build once, as the app starts', async () => {
  jest.mocked(apiClient.get).mockResolvedValue({ status: 200, data: { registered: false } });

  renderApp('/');
  expect(await screen.findByRole('button', { name: 'REGISTER DEVICE' })).toBeTruthy();
  renderApp('/');
  expect(await screen.findByRole('button', { name: 'REGISTER DEVICE' })).toBeTruthy();

  expect(setForegroundPresentation).toHaveBeenCalledTimes(1);
});
