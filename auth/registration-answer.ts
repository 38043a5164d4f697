import { isRecord } from '@/api/is-record';
import type { User } from '@/api/records';

export type RegistrationAnswer = { registered: boolean; user: User | null };

/**
 * Reads the body of the registration check. A body that is not a JSON object (a captive-portal page,
 * an empty answer) is no answer of the backend and throws, so the stored answer decides.
 */
export function readRegistrationAnswer(body: unknown): RegistrationAnswer {
  if (!isRecord(body)) throw new Error('Registration check answered without a JSON object');
  const registered = body.registered === true;
  return { registered, user: registered && isRecord(body.user) ? (body.user as User) : null };
}

/** The stored user record, or null when it is absent, empty or not a JSON object. */
export function parseStoredUser(text: string | null): User | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as User) : null;
  } catch {
    return null;
  }
}
