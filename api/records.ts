/** "all": every scheduled checkpoint must be scanned; anything else counts as "any". */
export type ScanRule = 'any' | 'all';

export function toScanRule(value: unknown): ScanRule {
  return value === 'all' ? 'all' : 'any';
}

/** The guard the device is registered to; stored whole, with fields beyond these. */
export type User = {
  id?: string;
  _id?: string;
  name?: string;
  employeeId?: string;
  role?: string;
  checkpointScanRule?: string;
  [field: string]: unknown;
};

export type Checkpoint = {
  _id?: string;
  checkpointName?: string;
  checkpointCode?: string;
  dutyStart?: string;
  dutyEnd?: string;
  scanFrequency?: number;
  locationDescription?: string;
};

export type Site = {
  _id?: string;
  siteName?: string;
  siteCode?: string;
  clientName?: string;
  city?: string;
  state?: string;
  radiusLimit?: number;
  /** Where the site lies, in degrees; the emergency goes to the nearest assigned site. */
  latitude?: number;
  longitude?: number;
  checkpoints?: Checkpoint[];
};

/** One question of a site's checklist, as GET /questions lists it. */
export type Question = { _id: string; questionText?: string };

export type Patrol = {
  activeStatus?: boolean;
  shiftStart?: string;
  shiftEnd?: string;
  scanInterval?: number;
  siteId?: Pick<Site, 'siteName'> | string;
};

export type ScanStats = {
  todayScans?: number;
  assignedSitesCount?: number;
  assignedSites?: Site[];
  checkpointScanRule?: string;
};

export const EMPTY_SCAN_STATS: ScanStats = { todayScans: 0, assignedSitesCount: 0, assignedSites: [] };

/** The success envelope of the endpoints whose screens check `success`. */
export type Envelope<T> = { success?: boolean; data?: T };
