import type { Site } from '@/api/records';

import type { Position } from './report-body';

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

type SiteWithId = Site & { _id: string };

const sitePosition = ({ latitude, longitude }: Site): Position | null =>
  latitude === undefined || longitude === undefined ? null : { latitude, longitude };

/**
 * The site a report raised at `position` belongs to: the nearest of the sites that give their
 * position; the first site when there is no position or no site gives one. Only sites with an
 * identifier count, since the report names its site by it; ties go to the earlier site.
 */
export function nearestSite(sites: readonly Site[], position: Position | null): SiteWithId | undefined {
  const candidates = sites.filter((site): site is SiteWithId => Boolean(site._id));
  if (!position) return candidates[0];
  let nearest: SiteWithId | undefined;
  let least = Infinity;
  for (const site of candidates) {
    const at = sitePosition(site);
    const distance = at ? distanceMetres(position, at) : Infinity;
    if (distance < least) {
      nearest = site;
      least = distance;
    }
  }
  return nearest ?? candidates[0];
}
