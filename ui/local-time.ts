/** Where a time is shown: the phone's own locale and time zone unless a caller (a test) names them. */
export type Clock = { locale?: string; timeZone?: string };

function parse(instant: string | undefined): Date | null {
  const date = new Date(instant ?? '');
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Hours and minutes, two digits each, on the locale's 12- or 24-hour clock; "--:--" when unreadable. */
export function hoursAndMinutes(instant: string | undefined, clock: Clock = {}): string {
  const date = parse(instant);
  if (!date) return '--:--';
  return date.toLocaleTimeString(clock.locale, {
    hour: '2-digit',
    minute: '2-digit',
    timeZone: clock.timeZone,
  });
}

/** The locale's default time of day; empty when unreadable. */
export function timeOfDay(instant: string | undefined, clock: Clock = {}): string {
  const date = parse(instant);
  return date ? date.toLocaleTimeString(clock.locale, { timeZone: clock.timeZone }) : '';
}
