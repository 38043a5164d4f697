/** A number as people write it: digits with an optional leading + and spaces, dots, dashes or brackets. */
const PHONE_NUMBER = /^\+?[\d\s().-]{2,24}$/;

/** The build's emergency number, trimmed; null when it names none or something that is no number. */
export function readEmergencyPhone(configured: string | undefined): string | null {
  const number = configured?.trim();
  return number && PHONE_NUMBER.test(number) && /\d/.test(number) ? number : null;
}

/** Read once at build time, like the API address. */
export const EMERGENCY_PHONE = readEmergencyPhone(process.env.EXPO_PUBLIC_EMERGENCY_PHONE);
