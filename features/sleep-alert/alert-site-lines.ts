import type { Site } from '@/api/records';
import { siteLocationLine, siteTitle } from '@/ui/site-display';

export const alertSiteTitle = (site: Site) => `${siteTitle(site)} (${site.siteCode ?? ''})`;

export const alertSiteLine = (site: Site) =>
  `${siteLocationLine(site)} · 🎯 ${site.radiusLimit ?? ''}m boundary`;
