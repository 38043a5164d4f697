import { hoursAndMinutes, timeOfDay } from '@/ui/local-time';

import { scheduleRuleSentence, sequenceBadge, slotFloor, slotTimes } from './slot-display';

describe('slot times', () => {
  it('shows hours and minutes in the given locale and time zone', () => {
    const slot = { cycleStart: '2025-03-05T14:05:00.000Z', cycleEnd: '2025-03-05T14:35:00.000Z' };
    expect(slotTimes(slot, { locale: 'en-GB', timeZone: 'Etc/GMT-2' })).toBe('16:05 - 16:35');
    expect(slotTimes(slot, { locale: 'en-US', timeZone: 'UTC' })).toBe('02:05 PM - 02:35 PM');
  });

  it.each([undefined, '', 'soon'])('shows --:-- for an instant it cannot read (%p)', (instant) => {
    expect(hoursAndMinutes(instant)).toBe('--:--');
    expect(timeOfDay(instant)).toBe('');
  });

  it('shows a time of day in the locale default format', () => {
    expect(timeOfDay('2025-03-05T14:05:09.000Z', { locale: 'en-GB', timeZone: 'UTC' })).toBe('14:05:09');
  });
});

describe('slot badges and floor', () => {
  it.each([
    [3, 'Seq: 3'],
    [0, null],
    [undefined, null],
    [-1, null],
  ])('sequenceOrder %p gives %p', (sequenceOrder, badge) => {
    expect(sequenceBadge({ sequenceOrder })).toBe(badge);
  });

  it.each([
    ['2', 'Floor 2'],
    ['', 'Floor G'],
    [undefined, 'Floor G'],
  ])('floor %p shows as %p', (floor, text) => {
    expect(slotFloor({ floor })).toBe(text);
  });
});

describe('scan rule banner', () => {
  it('words the two rules', () => {
    expect(scheduleRuleSentence('all')).toBe('You must scan ALL scheduled checkpoints below.');
    expect(scheduleRuleSentence('any')).toBe('You can scan ANY ONE scheduled checkpoint below.');
  });
});
