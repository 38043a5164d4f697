import type { Checkpoint, ScanRule, Site } from '@/api/records';

// Fields the backend left out show empty; only the two names, which head a card or an entry, get a word.
export const siteTitle = (site: Site) => site.siteName || 'Unknown Site';
export const siteClientLine = (site: Site) => `👔 ${site.clientName ?? ''}`;
export const siteLocationLine = (site: Site) => `📍 ${site.city ?? ''}, ${site.state ?? ''}`;
export const siteFenceLine = (site: Site) => `🎯 ${site.radiusLimit ?? ''}m fence`;

export const checkpointTitle = (checkpoint: Checkpoint) => checkpoint.checkpointName || 'Patrol Point';
export const checkpointDutyLine = (checkpoint: Checkpoint) =>
  `🕒 ${checkpoint.dutyStart ?? ''} - ${checkpoint.dutyEnd ?? ''}`;
export const checkpointFrequencyLine = (checkpoint: Checkpoint) =>
  `⏳ Every ${checkpoint.scanFrequency ?? ''} min`;

/** The "where" line, left out when there is no description. */
export function checkpointPlaceLine(checkpoint: Checkpoint): string | null {
  return checkpoint.locationDescription ? `📍 ${checkpoint.locationDescription}` : null;
}

export function scanRuleSentence(rule: ScanRule): string {
  return rule === 'all'
    ? 'You must scan ALL assigned checkpoints during your shift.'
    : 'You can scan ANY ONE assigned checkpoint during your shift.';
}
