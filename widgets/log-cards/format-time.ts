/**
 * The time of the log cards: abbreviated month and day, two spaces, then hours and minutes of two
 * digits each, in the phone's locale and time zone ("Mar 5  09:07 AM" in US English).
 */
export function formatTime(instant: number | null, locale?: string): string {
  if (instant === null) return 'Unknown time';
  const date = new Date(instant);
  const day = date.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
  // Some engines give "9:07 AM" for a two-digit hour in 12-hour locales: pad the hour part itself.
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' })
    .formatToParts(date)
    .map((part) => (part.type === 'hour' ? part.value.padStart(2, '0') : part.value))
    .join('');
  return `${day}  ${time}`;
}
