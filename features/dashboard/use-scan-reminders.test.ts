import { act, waitFor } from '@testing-library/react-native';

import type { Patrol, User } from '@/api/records';
import { registerForPushNotificationsAsync, scheduleScanAlerts } from '@/services/scan-alerts';
import { fakeApi } from '@/test-utils/fake-api';
import { renderQueryHook } from '@/test-utils/render-app';

import { useScanReminders } from './use-scan-reminders';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/services/scan-alerts', () => ({
  registerForPushNotificationsAsync: jest.fn(),
  scheduleScanAlerts: jest.fn(),
}));

const schedule = jest.mocked(scheduleScanAlerts);
const patrolRequests = () => fakeApi.requests('GET /patrols').length;
const patrolsAt = (siteName: string): Patrol[] => [
  {
    activeStatus: true,
    shiftStart: '2026-01-01T08:00:00Z',
    shiftEnd: '2026-01-01T10:00:00Z',
    scanInterval: 30,
    siteId: { siteName },
  },
];

type Props = { registered: boolean; user: User | null };

beforeEach(() => {
  jest.mocked(registerForPushNotificationsAsync).mockReset().mockResolvedValue(true);
  schedule.mockReset().mockResolvedValue(undefined);
});

describe('the scan reminders of the dashboard', () => {
  it('reads the patrols again for every new set-up, and an overtaken answer sets no reminders', async () => {
    const first = fakeApi.hold('GET /patrols');
    const { rerender } = renderQueryHook(
      ({ registered, user }: Props) => useScanReminders(registered, user),
      { initialProps: { registered: true, user: { _id: 'u1', role: 'user' } } },
    );
    await waitFor(() => expect(patrolRequests()).toBe(1));

    fakeApi.on('GET /patrols', { answer: { success: true, data: patrolsAt('Harbor') } });
    rerender({ registered: true, user: { _id: 'u1', role: 'user', name: 'Asha' } });
    await waitFor(() => expect(schedule).toHaveBeenCalledWith(patrolsAt('Harbor')));
    await act(async () => first.reply({ answer: { success: true, data: patrolsAt('Northgate') } }));

    expect(patrolRequests()).toBe(2);
    expect(schedule.mock.calls).toEqual([[patrolsAt('Harbor')]]);
  });

  it('takes no answer of a set-up for a guard who has since lost the right to reminders', async () => {
    const first = fakeApi.hold('GET /patrols');
    const { rerender } = renderQueryHook(
      ({ registered, user }: Props) => useScanReminders(registered, user),
      { initialProps: { registered: true, user: { _id: 'u1', role: 'user' } } },
    );
    await waitFor(() => expect(patrolRequests()).toBe(1));

    rerender({ registered: true, user: { _id: 'u1', role: 'admin' } });
    await waitFor(() => expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(2));
    await act(async () => first.reply({ answer: { success: true, data: patrolsAt('Northgate') } }));

    expect(schedule).not.toHaveBeenCalled();
  });
});
