import { isRecord } from './is-record';
import type { Checkpoint, Site } from './records';

type Fields = Record<string, unknown>;

/** Text as sent; a number sent where text belongs is written out. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, also when it arrives as numeric text ("150"). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

function readList<T>(value: unknown, readItem: (fields: Fields) => T): T[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord).map(readItem) : undefined;
}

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
    checkpoints: readList(fields.checkpoints, readCheckpoint),
  };
}
