import type { Patrol } from '@/api/records';

import { formatDueTime, planScanReminders, reminderNotification } from './reminder-plan';

/** A local instant on one fixed day, so the cases read as the phone's clock. */
const at = (hours: number, minutes = 0) => new Date(2026, 0, 12, hours, minutes).getTime();
const iso = (hours: number, minutes = 0) => new Date(at(hours, minutes)).toISOString();
const clock = (instant: number) => {
  const date = new Date(instant);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

const patrol = (overrides: Partial<Patrol> = {}): Patrol => ({
  activeStatus: true,
  shiftStart: iso(8),
  shiftEnd: iso(10),
  scanInterval: 30,
  siteId: { siteName: 'North Gate' },
  ...overrides,
});

const plan = (patrols: Patrol[], now: number, limit = 400) => planScanReminders(patrols, now, limit);
const times = (patrols: Patrol[], now: number, limit?: number) =>
  plan(patrols, now, limit).map((reminder) => clock(reminder.at));

describe('reminder instants', () => {
  it.each([
    ['07:00, every due scan', at(7), ['07:55', '08:25', '08:55', '09:25', '09:55']],
    ['08:27, only reminders still ahead', at(8, 27), ['08:55', '09:25', '09:55']],
    ['07:55 exactly, not the reminder of this very minute', at(7, 55), ['08:25', '08:55', '09:25', '09:55']],
    ['after the last reminder', at(9, 56), []],
  ])('a shift 08:00-10:00 every 30 minutes, planned at %s', (_case, now, expected) => {
    expect(times([patrol()], now)).toEqual(expected);
  });

  it('ends with the last due scan before a shift end that falls between two', () => {
    const reminders = plan([patrol({ shiftEnd: iso(9, 45) })], at(7));

    expect(reminders.map((reminder) => clock(reminder.dueAt))).toEqual(['08:00', '08:30', '09:00', '09:30']);
  });

  it.each([
    ['inactive', { activeStatus: false }],
    ['without activeStatus', { activeStatus: undefined }],
    ['with a zero interval', { scanInterval: 0 }],
    ['without an interval', { scanInterval: undefined }],
    ['with a negative interval', { scanInterval: -30 }],
    ['with a text interval', { scanInterval: '30' as unknown as number }],
    ['with a NaN interval', { scanInterval: Number.NaN }],
    ['with an endless interval', { scanInterval: Number.POSITIVE_INFINITY }],
    ['with an unreadable start', { shiftStart: 'soon' }],
    ['without an end', { shiftEnd: undefined }],
  ])('skips a patrol %s and still plans the others', (_case, overrides) => {
    const reminders = plan([patrol(overrides), patrol({ siteId: { siteName: 'East Dock' } })], at(7));

    expect(reminders).toHaveLength(5);
    expect(new Set(reminders.map((reminder) => reminder.siteName))).toEqual(new Set(['East Dock']));
  });

  it.each([
    ['a missing site', undefined],
    ['a site reference that is not expanded', 'site-1'],
    ['an empty site name', { siteName: '' }],
  ])('names "your assigned site" for %s', (_case, siteId) => {
    expect(plan([patrol({ siteId })], at(7))[0].siteName).toBe('your assigned site');
  });

  it('interleaves the patrols soonest first and keeps the cap for the soonest', () => {
    const north = patrol({ shiftStart: iso(8), shiftEnd: iso(12), scanInterval: 60 });
    const east = patrol({
      shiftStart: iso(8, 15),
      shiftEnd: iso(12),
      scanInterval: 60,
      siteId: { siteName: 'East' },
    });

    expect(times([north, east], at(7), 5)).toEqual(['07:55', '08:10', '08:55', '09:10', '09:55']);
  });

  it('gives the next due scans of a later patrol a place before the far ones of an earlier one', () => {
    const long = patrol({ shiftStart: iso(8), shiftEnd: iso(23), scanInterval: 1 });
    const other = patrol({ shiftStart: iso(8, 30), shiftEnd: iso(9), siteId: { siteName: 'Other' } });

    const reminders = plan([long, other], at(7), 60);

    expect(reminders).toHaveLength(60);
    expect(reminders.filter((reminder) => reminder.siteName === 'Other').map((r) => clock(r.at))).toEqual([
      '08:25',
    ]);
    expect(clock(reminders[59].at)).toBe('08:53');
  });

  it.each([
    ['a shift a thousand years long', { shiftEnd: new Date(at(8) + 1000 * 365 * 86_400_000).toISOString() }],
    ['a shift far in the future', { shiftStart: '2999-01-01T08:00:00Z', shiftEnd: '2999-12-31T08:00:00Z' }],
  ])('plans the first 400 of %s', (_case, overrides) => {
    const reminders = plan([patrol(overrides)], at(7), 400);

    expect(reminders).toHaveLength(400);
    expect(reminders[1].at - reminders[0].at).toBe(30 * 60_000);
  });

  it.each([
    ['a tiny interval', { scanInterval: 1e-9, shiftEnd: iso(23) }],
    [
      'a tiny interval in a shift running since 1970',
      { scanInterval: 1e-15, shiftStart: '1970-01-01T00:00:00Z', shiftEnd: iso(23) },
    ],
    [
      // The walk starts near step 2^54, where adding 1 to a number no longer changes it.
      'an interval that puts the first step past 2^53',
      {
        scanInterval: (at(7) + 300_000) / 2 ** 54 / 60_000,
        shiftStart: new Date(0).toISOString(),
        shiftEnd: iso(23),
      },
    ],
  ])('ends the walk for %s with distinct reminders still ahead', (_case, overrides) => {
    const reminders = plan([patrol(overrides)], at(7), 400);

    expect(reminders.length).toBeLessThanOrEqual(400);
    expect(reminders.every((reminder) => reminder.at > at(7))).toBe(true);
    expect(new Set(reminders.map((reminder) => reminder.at)).size).toBe(reminders.length);
  });

  it('plans nothing for an empty list', () => {
    expect(plan([], at(7))).toEqual([]);
  });
});

describe('reminder texts', () => {
  it('names the due time and the site', () => {
    const [first] = plan([patrol()], at(7));

    expect(reminderNotification(first, 'en-GB')).toEqual({
      title: 'Upcoming Patrol Scan 🚨',
      body: 'You have a scan due in 5 minutes (08:00) at North Gate. Please head to your checkpoints!',
    });
  });

  it.each([
    ['en-US', at(8, 5), /^08:05\sAM$/],
    ['en-US', at(14, 30), /^02:30\sPM$/],
    ['en-GB', at(14, 30), /^14:30$/],
  ])('writes the due time in the %s clock with two-digit hours and minutes', (locale, instant, expected) => {
    expect(formatDueTime(instant, locale)).toMatch(expected);
  });
});
