import type { Site } from '@/api/records';

import type { Question } from './report-body';

class MalformedAnswerError extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The assigned sites of a GET /scans/stats answer; null when `success` is not true. `success` true
 * without a `data` object is a failed answer.
 */
export function readSites(body: unknown): Site[] | null {
  if (!isObject(body) || body.success !== true) return null;
  if (!isObject(body.data)) throw new MalformedAnswerError('The sites answer holds no data');
  return listOf(body.data.assignedSites).filter(isObject) as Site[];
}

/** The checklist of a GET /questions answer; null when `success` is not true. */
export function readQuestions(body: unknown): Question[] | null {
  if (!isObject(body) || body.success !== true) return null;
  return listOf(body.data)
    .filter((entry): entry is Record<string, unknown> => isObject(entry) && typeof entry._id === 'string')
    .map((entry) => ({
      _id: entry._id as string,
      ...(typeof entry.questionText === 'string' ? { questionText: entry.questionText } : {}),
    }));
}
