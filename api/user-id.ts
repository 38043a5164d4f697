import type { User } from './records';

/** The guard's identifier for the user part of a path: `id`, or `_id` when `id` is absent or empty. */
export function userIdentifier(user: User | null): string | null {
  return nonEmptyText(user?.id) ?? nonEmptyText(user?._id);
}

// A stored record is kept as received, so an identifier may have arrived as a number.
function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}
