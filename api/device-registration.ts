import { apiClient } from './client';
import { isRecord } from './is-record';
import type { User } from './records';

export type RegistrationAnswer = { registered: boolean; user: User | null };

// The stored identifier is returned unchecked, so it must not be able to change the path.
const checkDevicePath = (identifier: string) => `/auth/check-device/${encodeURIComponent(identifier)}`;

/** GET /auth/check-device/{identifier}: whether the backend knows this device, and its guard. */
export async function checkDevice(identifier: string): Promise<RegistrationAnswer> {
  const { data } = await apiClient.get(checkDevicePath(identifier));
  const answer = readRegistrationAnswer(data);
  // Not the backend's answer (a captive-portal page, an empty body): the stored answer decides.
  if (!answer) throw new Error('Registration check answered without a JSON object');
  return answer;
}

/** The same request as a probe: it resolves whenever the backend answers, whatever the body. */
export async function probeBackend(identifier: string): Promise<void> {
  await apiClient.get(checkDevicePath(identifier));
}

/** Reads the body of the registration check; null for a body that is not a JSON object. */
export function readRegistrationAnswer(body: unknown): RegistrationAnswer | null {
  if (!isRecord(body)) return null;
  const registered = body.registered === true;
  return { registered, user: registered && isRecord(body.user) ? (body.user as User) : null };
}
