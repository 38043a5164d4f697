import type { Site } from './records';

// A field the backend leaves out shows as empty text, keeping the line's own marks.

export function clientLine(site: Site): string {
  return `👔 ${site.clientName ?? ''}`;
}

export function placeLine(site: Site): string {
  return `📍 ${site.city ?? ''}, ${site.state ?? ''}`;
}

export function fenceLine(site: Site): string {
  return `🎯 ${site.radiusLimit ?? ''}m fence`;
}
