import { isRecord } from './is-record';
import type { Question, Site } from './records';

class MalformedAnswerError extends Error {}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The assigned sites of a GET /scans/stats answer; null when `success` is not true. `success` true
 * without a `data` object is a failed answer.
 */
export function readSites(body: unknown): Site[] | null {
  if (!isRecord(body) || body.success !== true) return null;
  if (!isRecord(body.data)) throw new MalformedAnswerError('The sites answer holds no data');
  return listOf(body.data.assignedSites).filter(isRecord) as Site[];
}

/** The checklist of a GET /questions answer; null when `success` is not true. */
export function readQuestions(body: unknown): Question[] | null {
  if (!isRecord(body) || body.success !== true) return null;
  return listOf(body.data)
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry._id === 'string')
    .map((entry) => ({
      _id: entry._id as string,
      ...(typeof entry.questionText === 'string' ? { questionText: entry.questionText } : {}),
    }));
}
