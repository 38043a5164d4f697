import { isReportEndpoint, readReportAnswer, uploadTimeLimitMs } from './reports';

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

describe('uploadTimeLimitMs', () => {
  it.each([
    ['a report of text alone', 0, 30_000],
    ['50 kB', 50_000, 31_000],
    ['one photo of 5 MB', 5_000_000, 130_000],
    ['ten attachments of 5 MB', 50_000_000, 1_030_000],
  ])('gives %s 30 s and a second per 50 kB', (_case, bytes, limit) => {
    expect(uploadTimeLimitMs(bytes)).toBe(limit);
  });
});
