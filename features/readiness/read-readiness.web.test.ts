import { fakeApi, untyped } from '@/test-utils/fake-api';

import { readReadiness } from './read-readiness';
import { NOT_IN_BROWSER, readinessItems, readinessSummary } from './readiness-items';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);

function browserPermissions(states: Record<string, PermissionState> | null) {
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: states && { query: jest.fn(async ({ name }: PermissionDescriptor) => ({ state: states[name] })) },
  });
}

beforeEach(() => {
  fakeApi.on('GET /auth/check-device/:identifier', { answer: untyped({ success: true, data: {} }) });
});

describe('duty readiness in the browser', () => {
  it("reads the browser's camera and location permissions and counts nothing the browser lacks", async () => {
    browserPermissions({ camera: 'prompt', geolocation: 'granted' });

    const items = readinessItems(await readReadiness('351934096690330'));
    const state = (key: string) => items.find((item) => item.key === key);

    expect(state('camera')).toMatchObject({
      state: 'Not asked yet',
      fix: { action: 'ask', permission: 'camera' },
    });
    expect(state('location')?.state).toBe('Allowed');
    expect(
      items
        .filter((item) => item.state === NOT_IN_BROWSER)
        .map((item) => [item.key, item.needsAttention, item.fix]),
    ).toEqual([
      ['notifications', false, null],
      ['locationServices', false, null],
      ['batteryOptimization', false, null],
      ['exactAlarms', false, null],
      ['reminders', false, null],
    ]);
    expect(readinessSummary(items)).toBe('1 thing needs attention');
  });

  it('offers no settings to open for a refused permission, and reads a browser without the Permissions API as lacking it', async () => {
    browserPermissions({ camera: 'denied', geolocation: 'granted' });
    const refused = readinessItems(await readReadiness('351934096690330')).find(
      (item) => item.key === 'camera',
    );
    expect(refused).toMatchObject({ state: 'Not allowed', needsAttention: true, fix: null });

    browserPermissions(null);
    const items = readinessItems(await readReadiness('351934096690330'));
    expect(items.find((item) => item.key === 'camera')?.state).toBe(NOT_IN_BROWSER);
    expect(readinessSummary(items)).toBe('Ready for duty');
  });
});
