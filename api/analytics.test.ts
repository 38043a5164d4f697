import { readAnalyticsAnswer } from './analytics';
import { evaluateInTimeZone } from '@/test-utils/in-time-zone';

const queryIn = (timeZone: string, period: string, now: string) =>
  evaluateInTimeZone(
    timeZone,
    'api/analytics-period.ts',
    `m.analyticsQuery('${period}', new Date('${now}'))`,
  );

describe('analyticsQuery', () => {
  it.each([
    [
      'today on a phone at UTC+05:30',
      'Asia/Kolkata',
      'today',
      '2025-03-05T10:00:00+05:30',
      '?startDate=2025-03-04T18:30:00.000Z&endDate=2025-03-05T18:29:59.999Z',
    ],
    [
      'today just after local midnight, when the UTC date is still yesterday',
      'Asia/Kolkata',
      'today',
      '2025-03-05T00:10:00+05:30',
      '?startDate=2025-03-04T18:30:00.000Z&endDate=2025-03-05T18:29:59.999Z',
    ],
    [
      '7 days back across the end of February',
      'Asia/Kolkata',
      '7d',
      '2025-03-05T10:00:00+05:30',
      '?startDate=2025-02-25T18:30:00.000Z&endDate=2025-03-05T18:29:59.999Z',
    ],
    [
      '30 days back in a leap year',
      'Asia/Kolkata',
      '30d',
      '2024-03-05T10:00:00+05:30',
      '?startDate=2024-02-03T18:30:00.000Z&endDate=2024-03-05T18:29:59.999Z',
    ],
    [
      '7 calendar days back across a clock change (not 7 × 24 hours)',
      'Europe/London',
      '7d',
      '2025-04-02T12:00:00+01:00',
      '?startDate=2025-03-26T00:00:00.000Z&endDate=2025-04-02T22:59:59.999Z',
    ],
    [
      'today west of UTC late in the evening, when the UTC date is already tomorrow',
      'America/New_York',
      'today',
      '2025-03-05T23:30:00-05:00',
      '?startDate=2025-03-05T05:00:00.000Z&endDate=2025-03-06T04:59:59.999Z',
    ],
  ])('%s', (_case, timeZone, period, now, expected) => {
    expect(queryIn(timeZone, period, now)).toBe(expected);
  });
});

describe('readAnalyticsAnswer', () => {
  const figures = { totalScans: 10, totalIncidents: 3, openIncidents: 1, lateLogins: 2 };

  it('reads the figures and day entries of a success envelope', () => {
    const days = [
      { name: '2025-03-04', scans: 4 },
      { name: '2025-03-05', scans: 6 },
    ];
    expect(readAnalyticsAnswer({ success: true, data: { ...figures, monthlyScans: days } })).toEqual({
      ...figures,
      monthlyScans: days,
    });
  });

  it('counts missing or wrong-typed figures as 0 and skips day entries that are no records', () => {
    expect(
      readAnalyticsAnswer({
        success: true,
        data: {
          totalScans: 'ten',
          openIncidents: null,
          lateLogins: Number.NaN,
          monthlyScans: [{ name: '2025-03-05' }, 'junk', { scans: 2 }],
        },
      }),
    ).toEqual({
      totalScans: 0,
      totalIncidents: 0,
      openIncidents: 0,
      lateLogins: 0,
      monthlyScans: [
        { name: '2025-03-05', scans: 0 },
        { name: '', scans: 2 },
      ],
    });
  });

  it('reads figures and day counts sent as numeric text as numbers', () => {
    expect(
      readAnalyticsAnswer({
        success: true,
        data: { totalScans: '14', totalIncidents: ' 3 ', monthlyScans: [{ name: 20250305, scans: '6' }] },
      }),
    ).toEqual({
      totalScans: 14,
      totalIncidents: 3,
      openIncidents: 0,
      lateLogins: 0,
      monthlyScans: [{ name: '20250305', scans: 6 }],
    });
  });

  it.each([
    ['success false', { success: false, data: figures }],
    ['no success flag', { data: figures }],
    ['success as text', { success: 'true', data: figures }],
    ['no data', { success: true }],
    ['data as a list', { success: true, data: [figures] }],
    ['a text body', '<html>'],
    ['an empty body', null],
  ])('ignores an answer with %s', (_case, body) => {
    expect(readAnalyticsAnswer(body)).toBeNull();
  });
});
