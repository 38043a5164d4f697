import { act, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { fakeApi } from '@/test-utils/fake-api';
import { renderQueryHook } from '@/test-utils/render-app';

import { useNextScan } from './use-next-scan';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);

const nextScanRequests = () => fakeApi.requests('GET /users/:id/next-scan');

beforeEach(() => {
  fakeApi.on('GET /users/:id/next-scan', ({ url }) => ({
    answer: { data: [{ checkpointName: url }], rule: url.includes('u2') ? 'all' : 'any' },
  }));
});

describe('useNextScan', () => {
  it('loads again for every change of the guard, not for a render with the same guard', async () => {
    const first: User = { _id: 'u1' };
    const { result, rerender } = renderQueryHook(({ user }: { user: User | null }) => useNextScan(user), {
      initialProps: { user: first },
    });
    await waitFor(() => expect(result.current.isRefreshing).toBe(false));
    expect(result.current.nextScans).toEqual([
      expect.objectContaining({ checkpointName: '/users/u1/next-scan' }),
    ]);

    rerender({ user: first });
    expect(nextScanRequests()).toHaveLength(1);

    rerender({ user: { id: 'u2', _id: 'u1' } });
    await waitFor(() => expect(result.current.scanRule).toBe('all'));
    expect(nextScanRequests().map(({ url }) => url)).toEqual(['/users/u1/next-scan', '/users/u2/next-scan']);
  });

  it('stops without a request when the guard goes, keeping what it showed', async () => {
    const { result, rerender } = renderQueryHook(({ user }: { user: User | null }) => useNextScan(user), {
      initialProps: { user: { _id: 'u1' } },
    });
    await waitFor(() => expect(result.current.nextScans).toHaveLength(1));

    rerender({ user: null });
    await act(async () => result.current.fetchNextScan());

    expect(nextScanRequests()).toHaveLength(1);
    expect(result.current.isRefreshing).toBe(false);
    expect(result.current.nextScans).toHaveLength(1);
  });

  it("keeps the newer guard's slots when the previous guard's answer comes last", async () => {
    const first = fakeApi.hold('GET /users/:id/next-scan');
    const { result, rerender } = renderQueryHook(({ user }: { user: User }) => useNextScan(user), {
      initialProps: { user: { _id: 'u1' } },
    });

    rerender({ user: { _id: 'u2' } });
    await waitFor(() => expect(result.current.nextScans).toHaveLength(1));
    expect(result.current.isRefreshing).toBe(false);
    const { url } = await first.arrived;
    await act(async () => first.reply({ answer: { data: [{ checkpointName: url }] } }));

    expect(result.current.nextScans).toEqual([
      expect.objectContaining({ checkpointName: '/users/u2/next-scan' }),
    ]);
  });

  it('sends a new request for a reload while a load runs, and shows only the newest answer', async () => {
    const first = fakeApi.hold('GET /users/:id/next-scan');
    const { result } = renderQueryHook(() => useNextScan({ _id: 'u1' }));
    await first.arrived;

    fakeApi.on('GET /users/:id/next-scan', { answer: { data: [{ checkpointName: 'Dock' }] } });
    await act(async () => result.current.fetchNextScan());
    await act(async () => first.reply({ answer: { data: [{ checkpointName: 'Lobby' }] } }));

    expect(nextScanRequests()).toHaveLength(2);
    expect(result.current.nextScans).toEqual([expect.objectContaining({ checkpointName: 'Dock' })]);
    expect(result.current.isRefreshing).toBe(false);
  });
});
