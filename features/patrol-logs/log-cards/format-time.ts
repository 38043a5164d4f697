type Formatters = { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat };

// Building a formatter is far dearer than using one, and every card of a list formats its times.
const formattersByLocale = new Map<string, Formatters>();

function formattersFor(locale: string | undefined): Formatters {
  const key = locale ?? '';
  let formatters = formattersByLocale.get(key);
  if (!formatters) {
    formatters = {
      day: new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }),
      time: new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }),
    };
    formattersByLocale.set(key, formatters);
  }
  return formatters;
}

/**
 * The time of the log cards: abbreviated month and day, two spaces, then hours and minutes of two
 * digits each, in the phone's locale and time zone ("Mar 5  09:07 AM" in US English).
 */
export function formatTime(instant: number | null, locale?: string): string {
  if (instant === null) return 'Unknown time';
  const date = new Date(instant);
  const { day, time } = formattersFor(locale);
  // Some engines give "9:07 AM" for a two-digit hour in 12-hour locales: pad the hour part itself.
  const clock = time
    .formatToParts(date)
    .map((part) => (part.type === 'hour' ? part.value.padStart(2, '0') : part.value))
    .join('');
  return `${day.format(date)}  ${clock}`;
}
