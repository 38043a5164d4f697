import { queryOptions } from '@tanstack/react-query';

import { apiClient } from './client';
import { isRecord } from './is-record';
import type { Question } from './records';

/** The checklist kind of each report form, under the backend's names. */
export type FormType = 'incident' | 'post_monitoring';

/** GET /questions: the active checklist of a site for one kind of report; null when `success` is not true. */
export async function getQuestions(formType: FormType, siteId: string): Promise<Question[] | null> {
  const { data } = await apiClient.get(
    `/questions?formType=${formType}&isActive=true&siteId=${encodeURIComponent(siteId)}`,
  );
  return readQuestions(data);
}

export const questionsOptions = (formType: FormType, siteId: string) =>
  queryOptions({
    queryKey: ['questions', formType, siteId] as const,
    queryFn: () => getQuestions(formType, siteId),
  });

/** The checklist of a GET /questions answer: entries without a text `_id` are dropped; a missing list is empty. */
export function readQuestions(body: unknown): Question[] | null {
  if (!isRecord(body) || body.success !== true) return null;
  const entries = Array.isArray(body.data) ? body.data : [];
  return entries
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry._id === 'string')
    .map((entry) => ({
      _id: entry._id as string,
      ...(typeof entry.questionText === 'string' ? { questionText: entry.questionText } : {}),
    }));
}
