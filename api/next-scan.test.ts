import { nextScanPath, readNextScan, scheduleRule } from './next-scan';
import type { User } from './records';
import { userIdentifier } from './user-id';

describe('scan rule', () => {
  it.each([
    ['all', {}, 'all'],
    ['ALL', {}, 'any'],
    ['any', { checkpointScanRule: 'all' }, 'any'],
    [undefined, { checkpointScanRule: 'all' }, 'all'],
    ['', { checkpointScanRule: 'all' }, 'all'],
    [undefined, { checkpointScanRule: 'All' }, 'any'],
    [undefined, null, 'any'],
  ])('answer rule %p with user %p is %p', (answerRule, user, rule) => {
    expect(scheduleRule(answerRule, user)).toBe(rule);
  });
});

describe('next-scan answer', () => {
  it('reads slots, keeping the server order and writing numbers sent as text', () => {
    const answer = readNextScan({
      rule: 'all',
      data: [
        { checkpointName: 'Lobby', sequenceOrder: '2', floor: 3, qrImage: 'data:image/png;base64,AA' },
        'not a slot',
        { checkpointName: 'Dock' },
      ],
    });
    expect(answer.rule).toBe('all');
    expect(answer.slots).toEqual([
      expect.objectContaining({
        checkpointName: 'Lobby',
        sequenceOrder: 2,
        floor: '3',
        qrImage: 'data:image/png;base64,AA',
      }),
      expect.objectContaining({ checkpointName: 'Dock', sequenceOrder: undefined }),
    ]);
  });

  it.each([
    ['null data', { data: null }],
    ['data as an object', { data: { checkpointName: 'Lobby' } }],
    ['no data', { rule: 'any' }],
    ['a page of HTML', '<html></html>'],
  ])('gives no slots for %s', (_case, body) => {
    expect(readNextScan(body).slots).toBeNull();
  });
});

describe('user identifier', () => {
  it.each([
    [{ id: 'u1', _id: 'x' }, 'u1'],
    [{ id: '', _id: 'x' }, 'x'],
    [{ _id: 'x' }, 'x'],
    // kept as received, so a number can stand where text belongs
    [{ id: 42 } as unknown as User, '42'],
    [{ name: 'Asha' }, null],
    [null, null],
  ])('%p gives %p', (user: User | null, identifier) => {
    expect(userIdentifier(user)).toBe(identifier);
  });

  it('is percent-encoded into the next-scan path', () => {
    expect(nextScanPath('a/b ?c')).toBe('/users/a%2Fb%20%3Fc/next-scan');
  });
});
