import { isRecord } from '@/api/is-record';
import type { User } from '@/api/records';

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
