import type { SleepAlertRecord } from '@/api/log-records';

import {
  localDayText,
  patrolDateQuery,
  readDayText,
  readRangeMode,
  sleepWindow,
  windowSleepAlerts,
} from './log-dates';

const NO_DAYS = { start: '', end: '' };

describe('the date query of the Patrols tab', () => {
  it.each([
    ['today', new Date(2025, 2, 5, 9, 0), '?startDate=2025-03-05&endDate=2025-03-05'],
    ['week', new Date(2025, 2, 5, 9, 0), '?startDate=2025-02-26&endDate=2025-03-05'],
    ['month', new Date(2025, 2, 31, 12, 0), '?startDate=2025-03-03&endDate=2025-03-31'],
    ['month', new Date(2024, 2, 31, 12, 0), '?startDate=2024-03-02&endDate=2024-03-31'],
    ['month', new Date(2025, 0, 15, 12, 0), '?startDate=2024-12-15&endDate=2025-01-15'],
    ['all', new Date(2025, 2, 5), ''],
    ['yesterday', new Date(2025, 2, 5), '?startDate=2025-03-05&endDate=2025-03-05'],
  ])('%s on %s', (mode, today, expected) => {
    // The range as the route would bring it: any text other than a chip's mode reads as "other".
    expect(patrolDateQuery(readRangeMode(mode), NO_DAYS, today)).toBe(expected);
  });

  it('uses the local day, not the UTC day, just before and after midnight', () => {
    expect(patrolDateQuery('today', NO_DAYS, new Date(2025, 2, 5, 23, 59, 59))).toBe(
      '?startDate=2025-03-05&endDate=2025-03-05',
    );
    expect(localDayText(new Date(2025, 2, 6, 0, 0, 1))).toBe('2025-03-06');
  });

  it.each([
    [{ start: '2025-03-01', end: '2025-03-04' }, '?startDate=2025-03-01&endDate=2025-03-04'],
    [{ start: '2025-03-01', end: '' }, '?startDate=2025-03-01'],
    [{ start: '', end: '2025-03-04' }, '?endDate=2025-03-04'],
    [NO_DAYS, ''],
    [{ start: '1 March&x=1', end: '' }, '?startDate=1%20March%26x%3D1'],
  ])('custom days %o', (custom, expected) => {
    expect(patrolDateQuery('custom', custom, new Date(2025, 2, 5))).toBe(expected);
  });
});

describe('reading a range the route brings', () => {
  it.each([
    ['today', 'today'],
    ['custom', 'custom'],
    ['all', 'all'],
    ['fortnight', 'other'],
    ['TODAY', 'other'],
    ['', 'other'],
  ])('%j reads as %j', (text, mode) => {
    expect(readRangeMode(text)).toBe(mode);
  });
});

describe('reading a custom day', () => {
  it.each([
    ['2025-03-05', new Date(2025, 2, 5)],
    [' 2025-03-05 ', new Date(2025, 2, 5)],
    ['2025-02-30', null],
    ['05/03/2025', null],
    ['2025-3-5', null],
    ['', null],
  ])('%j', (value, expected) => {
    expect(readDayText(value)).toEqual(expected);
  });
});

describe('the sleep alerts date window', () => {
  const now = new Date(2025, 2, 5, 14, 30);
  const at = (day: number, hour = 12) => new Date(2025, 2, day, hour).getTime();
  const alert = (id: string, sentAt: number | null): SleepAlertRecord => ({
    _id: id,
    otp: '123456',
    status: 'Active in Duty',
    sentAt,
    submittedAt: null,
    type: 'scheduled',
    inputOtp: null,
  });
  const alerts = [
    alert('today-late', at(5, 23)),
    alert('today-early', new Date(2025, 2, 5, 0, 0, 0, 0).getTime()),
    alert('yesterday', at(4)),
    alert('a-week-ago', new Date(2025, 1, 26, 0, 0).getTime()),
    alert('eight-days-ago', at(25 - 28)),
    alert('unreadable', null),
  ];
  const ids = (mode: string, custom = NO_DAYS) =>
    windowSleepAlerts(alerts, sleepWindow(readRangeMode(mode), custom, now)).map((a) => a._id);

  it.each([
    ['today', NO_DAYS, ['today-late', 'today-early']],
    ['week', NO_DAYS, ['today-late', 'today-early', 'yesterday', 'a-week-ago']],
    [
      'all',
      NO_DAYS,
      ['today-late', 'today-early', 'yesterday', 'a-week-ago', 'eight-days-ago', 'unreadable'],
    ],
    ['custom', NO_DAYS, ['today-late', 'today-early']],
    ['custom', { start: '2025-03-04', end: '' }, ['today-late', 'today-early', 'yesterday']],
    ['custom', { start: '2025-03-04', end: '2025-03-04' }, ['yesterday']],
    // The start stays at today 00:00, so an end day before today leaves nothing.
    ['custom', { start: '', end: '2025-03-04' }, []],
    ['custom', { start: '2025-03', end: '' }, []],
    ['custom', { start: '', end: 'soon' }, []],
    ['unknown mode', NO_DAYS, ['today-late', 'today-early']],
  ])('%s %o', (mode, custom, expected) => {
    expect(ids(mode, custom)).toEqual(expected);
  });

  it('reaches back one calendar month, rolling over a day the earlier month lacks', () => {
    const window = sleepWindow('month', NO_DAYS, new Date(2025, 2, 31, 8));
    expect(window).toEqual({
      start: new Date(2025, 2, 3).getTime(),
      end: new Date(2025, 3, 1).getTime() - 1,
    });
  });
});
