import { renderHook } from '@testing-library/react-native';

import { useLastUsable } from './use-last-usable';

type Answer = { figure: number } | null | undefined;

const first = { figure: 1 };
const second = { figure: 2 };

describe('useLastUsable', () => {
  it.each<[string, Answer[], Answer]>([
    ['nothing before the first answer', [undefined], null],
    ['nothing after an ignored first answer', [undefined, null], null],
    ['the first usable answer', [undefined, first], first],
    ['the last usable answer after an ignored one', [first, null], first],
    ['the last usable answer while nothing is loaded', [first, undefined], first],
    ['the last usable answer after several ignored ones', [first, null, undefined, null], first],
    ['a newer usable answer over an older one', [first, null, second], second],
    ['a newer answer after going back to an older one', [first, second, null, first, null], first],
  ])('gives %s', (_case, answers, expected) => {
    const { result, rerender } = renderHook(({ answer }: { answer: Answer }) => useLastUsable(answer), {
      initialProps: { answer: answers[0] },
    });
    for (const answer of answers.slice(1)) rerender({ answer });

    expect(result.current).toBe(expected);
  });
});
