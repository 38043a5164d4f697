const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes (modulo 60, hours are not shown) and seconds of the time left, rounded down: "03:07". */
export function countdownText(remainingMs: number): string {
  const seconds = Math.floor(remainingMs / 1000);
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** What the alert card shows: the last tick's text, or the full window before the first tick. */
export const shownTimeLeft = (timeLeft: string) => timeLeft || '15:00';
