import { DEV_SERVER_PORT } from './base-url';
import { apiClient } from './client';

// Used when the base URL cannot be read.
const FALLBACK_BASE_URL = `http://localhost:${DEV_SERVER_PORT}/api/v1`;

/** Turns a stored upload path into an address; null when there is no path. */
export function getImageUrl(
  path: string | null | undefined,
  baseURL: string | undefined = apiClient.baseURL,
): string | null {
  if (!path) return null;
  if (path.startsWith('http')) return path;
  const root = (baseURL || FALLBACK_BASE_URL).replace(/\/api\/v1\/?$/, '');
  const file = path.replace(/\\/g, '/');
  // A same-origin base leaves no root: "//uploads/..." would name another host, so one slash leads.
  return root ? `${root}/${file}` : `/${file.replace(/^\/+/, '')}`;
}
