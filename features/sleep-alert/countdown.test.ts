import { countdownText, shownTimeLeft } from './countdown';

describe('countdown text', () => {
  it.each([
    ['3 minutes 7.9 seconds', 3 * 60_000 + 7_900, '03:07'],
    ['1 hour 2 minutes 5 seconds', 3_600_000 + 2 * 60_000 + 5_000, '02:05'],
    ['15 minutes', 15 * 60_000, '15:00'],
    ['under a second', 999, '00:00'],
    ['59.5 seconds', 59_500, '00:59'],
  ])('%s left shows %s', (_case, remainingMs, text) => {
    expect(countdownText(remainingMs)).toBe(text);
  });

  it('shows "15:00" until the first tick, then the last tick text', () => {
    expect(shownTimeLeft('')).toBe('15:00');
    expect(shownTimeLeft('00:00')).toBe('00:00');
    expect(shownTimeLeft('07:41')).toBe('07:41');
  });
});
