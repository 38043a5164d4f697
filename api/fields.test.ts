import { readInstant, readNumber, readText } from './fields';

describe('reading a number', () => {
  it.each([
    ['a number', 150, 150],
    ['decimal text', '12.5', 12.5],
    ['text with blanks and a sign', ' -3 ', -3],
    ['exponent text', '1e3', 1000],
    ['hexadecimal text', '0x10', undefined],
    ['the text Infinity', 'Infinity', undefined],
    ['empty text', '', undefined],
    ['blank text', '  ', undefined],
    ['NaN', Number.NaN, undefined],
    ['an endless number', Number.POSITIVE_INFINITY, undefined],
    ['a boolean', true, undefined],
    ['an object', { value: 1 }, undefined],
  ])('%s', (_case, value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

describe('reading a text', () => {
  it.each([
    ['text', 'Gate', 'Gate'],
    ['a number, written out', 42, '42'],
    ['an object', { name: 'Gate' }, undefined],
    ['a list', ['Gate'], undefined],
    ['null', null, undefined],
  ])('%s', (_case, value, expected) => {
    expect(readText(value)).toBe(expected);
  });
});

describe('reading an instant', () => {
  it.each([
    ['ISO text', '2025-03-05T09:07:00.000Z', Date.UTC(2025, 2, 5, 9, 7)],
    ['milliseconds', 1741165620000, 1741165620000],
    ['milliseconds as text', '1741165620000', 1741165620000],
    ['the last instant a date holds', 8.64e15, 8.64e15],
    ['one past it', 1e16, undefined],
    ['one before the first', -8.64e15 - 1, undefined],
    ['unreadable text', 'yesterday', undefined],
    ['an object', { at: 1 }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, value, expected) => {
    expect(readInstant(value)).toBe(expected);
  });
});
