import { readNumber, readRecords, readText } from './fields';
import type { Checkpoint, Site } from './records';

type Fields = Record<string, unknown>;

export function readCheckpoint(fields: Fields): Checkpoint {
  return {
    _id: readText(fields._id),
    checkpointName: readText(fields.checkpointName),
    checkpointCode: readText(fields.checkpointCode),
    dutyStart: readText(fields.dutyStart),
    dutyEnd: readText(fields.dutyEnd),
    scanFrequency: readNumber(fields.scanFrequency),
    locationDescription: readText(fields.locationDescription),
  };
}

export function readSite(fields: Fields): Site {
  return {
    _id: readText(fields._id),
    siteName: readText(fields.siteName),
    siteCode: readText(fields.siteCode),
    clientName: readText(fields.clientName),
    city: readText(fields.city),
    state: readText(fields.state),
    radiusLimit: readNumber(fields.radiusLimit),
    latitude: readNumber(fields.latitude),
    longitude: readNumber(fields.longitude),
    checkpoints: readRecords(fields.checkpoints, readCheckpoint),
  };
}

/** The sites of a list; anything but a list is none. */
export const readSites = (value: unknown): Site[] => readRecords(value, readSite) ?? [];
