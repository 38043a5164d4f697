import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { User } from '@/api/records';

import { useNextScan } from './use-next-scan';

jest.mock('@/api/client', () => ({
  apiClient: { baseURL: 'http://test/api/v1', get: jest.fn(), post: jest.fn() },
}));

const get = jest.mocked(apiClient.get);

beforeEach(() => {
  get.mockReset().mockImplementation(async (path: string) => ({
    status: 200,
    data: { data: [{ checkpointName: path }], rule: path.includes('u2') ? 'all' : 'any' },
  }));
});

describe('useNextScan', () => {
  it('loads again for every change of the guard, not for a render with the same guard', async () => {
    const first: User = { _id: 'u1' };
    const { result, rerender } = renderHook(({ user }: { user: User | null }) => useNextScan(user), {
      initialProps: { user: first },
    });
    await waitFor(() => expect(result.current.isRefreshing).toBe(false));
    expect(result.current.nextScans).toEqual([
      expect.objectContaining({ checkpointName: '/users/u1/next-scan' }),
    ]);

    rerender({ user: first });
    expect(get).toHaveBeenCalledTimes(1);

    rerender({ user: { id: 'u2', _id: 'u1' } });
    await waitFor(() => expect(result.current.scanRule).toBe('all'));
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/users/u1/next-scan', '/users/u2/next-scan']);
  });

  it('stops without a request when the guard goes, keeping what it showed', async () => {
    const { result, rerender } = renderHook(({ user }: { user: User | null }) => useNextScan(user), {
      initialProps: { user: { _id: 'u1' } },
    });
    await waitFor(() => expect(result.current.nextScans).toHaveLength(1));

    rerender({ user: null });
    await act(async () => result.current.fetchNextScan());

    expect(get).toHaveBeenCalledTimes(1);
    expect(result.current.isRefreshing).toBe(false);
    expect(result.current.nextScans).toHaveLength(1);
  });

  it("keeps the newer guard's slots when the previous guard's answer comes last", async () => {
    let answerFirst!: () => void;
    get.mockImplementationOnce(
      (path: string) =>
        new Promise((resolve) => {
          answerFirst = () => resolve({ status: 200, data: { data: [{ checkpointName: path }] } });
        }),
    );
    const { result, rerender } = renderHook(({ user }: { user: User }) => useNextScan(user), {
      initialProps: { user: { _id: 'u1' } },
    });

    rerender({ user: { _id: 'u2' } });
    await waitFor(() => expect(result.current.nextScans).toHaveLength(1));
    expect(result.current.isRefreshing).toBe(false);
    await act(async () => answerFirst());

    expect(result.current.nextScans).toEqual([
      expect.objectContaining({ checkpointName: '/users/u2/next-scan' }),
    ]);
  });
});
