import { deferred } from '@/test-utils/deferred';

import { oneAtATime } from './one-at-a-time';

describe('one at a time', () => {
  it('starts nothing while a step runs, and the next step once it has ended', async () => {
    const run = oneAtATime();
    const first = deferred<void>();
    const started: string[] = [];

    const running = run(async () => {
      started.push('first');
      await first.promise;
    });
    await run(async () => void started.push('during'));
    first.resolve();
    await running;
    await run(async () => void started.push('after'));

    expect(started).toEqual(['first', 'after']);
  });

  it('hands a failed step its failure and is free again after it', async () => {
    const run = oneAtATime();
    await expect(run(() => Promise.reject(new Error('no fix')))).rejects.toThrow('no fix');

    const step = jest.fn(async () => undefined);
    await run(step);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
