import type { Question } from '@/api/records';
import type { MultipartPart } from '@/platform/multipart-body.types';
import type { DocumentAsset, ImageAsset } from '@/platform/pickers';

import { documentPart, imagePart } from './report-attachments';

export type Severity = 'low' | 'medium' | 'high' | 'critical';

export type YesNo = 'Yes' | 'No';

/** Sent with every report, one per question of the current checklist, in checklist order. */
export type AnswerEntry = { questionId: string; questionText?: string; answer: YesNo };

export type Position = { latitude: number; longitude: number };

/** Everything a report is made of; the same values always give the same body. */
export type ReportValues = {
  siteId: string;
  title: string;
  description: string;
  /** The incident form's choice; null for a form without a severity. */
  severity: Severity | null;
  /** Null for a report raised without a fix (an emergency): then neither coordinate is sent. */
  position: Position | null;
  answers: AnswerEntry[];
  images: ImageAsset[];
  documents: DocumentAsset[];
};

// Tab, vertical tab, form feed, BOM, every space separator, and the four line breaks.
const NOT_WHITE_SPACE = /[^\t\v\f\uFEFF\p{Zs}\n\r\u2028\u2029]/u;

/** The text as typed when it holds anything but white space, else "NA". */
export function textOrNA(text: string): string {
  return NOT_WHITE_SPACE.test(text) ? text : 'NA';
}

/**
 * The shortest text that reads back as the same double: plain decimals down to 0.000001, exponent
 * form below (5e-7); zero, also negative zero, is "0".
 */
export function numberText(value: number): string {
  // JavaScript's own number text is that rule up to 1e21, where it would switch to exponent form.
  if (Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

export function buildAnswerEntries(
  questions: readonly Question[],
  answers: Record<string, YesNo>,
): AnswerEntry[] {
  return questions.map((question) => ({
    questionId: question._id,
    ...(question.questionText === undefined ? {} : { questionText: question.questionText }),
    answer: answers[question._id],
  }));
}

/** Compact, keys in entry order; only the quotation mark, backslash and control characters are escaped. */
export function answersText(entries: readonly AnswerEntry[]): string {
  return JSON.stringify(
    entries.map(({ questionId, questionText, answer }) => ({ questionId, questionText, answer })),
  );
}

// The backend takes both coordinates or neither.
function positionParts(position: Position | null): MultipartPart[] {
  if (!position) return [];
  return [
    { name: 'latitude', value: numberText(position.latitude) },
    { name: 'longitude', value: numberText(position.longitude) },
  ];
}

/** The multipart parts of a report, in the order the backend reads them. */
export function buildReportParts(values: ReportValues): MultipartPart[] {
  return [
    { name: 'siteId', value: values.siteId },
    { name: 'title', value: textOrNA(values.title) },
    { name: 'description', value: textOrNA(values.description) },
    ...(values.severity === null ? [] : [{ name: 'severity', value: values.severity }]),
    ...positionParts(values.position),
    { name: 'answers', value: answersText(values.answers) },
    ...values.images.map((asset, index) => ({ name: 'images', file: imagePart(asset, index) })),
    ...values.documents.map((asset) => ({ name: 'files', file: documentPart(asset) })),
  ];
}
