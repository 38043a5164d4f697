import { isReportEndpoint, readReportAnswer } from './reports';

describe('readReportAnswer', () => {
  it.each([
    [{ success: true, data: { _id: 'r1' } }, true],
    [{ success: false }, false],
    [{ success: 'true' }, false],
    [{}, false],
    ['OK', false],
    [null, false],
  ])('%p: taken %p', (body, taken) => {
    expect(readReportAnswer(body)).toBe(taken);
  });
});

describe('isReportEndpoint', () => {
  it.each([
    ['/incidents', true],
    ['/post-monitoring', true],
    ['/dev/reset', false],
    ['/incidents/', false],
    [undefined, false],
  ])('%p: %p', (value, expected) => {
    expect(isReportEndpoint(value)).toBe(expected);
  });
});
