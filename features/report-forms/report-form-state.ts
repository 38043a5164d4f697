import type { Question, Site } from '@/api/records';
import {
  buildAnswerEntries,
  textOrNA,
  type Position,
  type ReportValues,
  type Severity,
  type YesNo,
} from '@/services/report-body';
import type { SubmitOutcome } from '@/services/delivery/report-submission';

import type { AttachmentLists } from './attachment-lists';
import { INITIAL_SEVERITY } from './report-profiles';

/** What the guard has entered and what the form has learnt, for one opening of a form. */
export type ReportFormState = {
  /** The opening's location query has ended (the sites came first), so the form shows. */
  opened: boolean;
  /** The chosen site's `_id`; empty until the first choice, never cleared after. */
  siteId: string;
  siteMenuOpen: boolean;
  title: string;
  description: string;
  severity: Severity;
  /** Kept across site changes, so a question two checklists share keeps its answer. */
  answers: Record<string, YesNo>;
  /** The last checklist that came for the chosen site; a failed or declined load leaves it. */
  questions: Question[];
  location: Position | null;
  /** The last submission failed for want of a network, so the report may go to the outbox. */
  outboxOffered: boolean;
};

export type ReportFormAction =
  | { type: 'opened'; location: Position | null }
  | { type: 'located'; location: Position }
  | { type: 'siteMenuToggled' }
  | { type: 'siteChosen'; siteId: string }
  | { type: 'titleTyped'; title: string }
  | { type: 'descriptionTyped'; description: string }
  | { type: 'severityChosen'; severity: Severity }
  | { type: 'answered'; questionId: string; answer: YesNo }
  | { type: 'checklistArrived'; questions: Question[] }
  | { type: 'submitted'; outcome: SubmitOutcome['kind'] };

export const INITIAL_REPORT_FORM: ReportFormState = {
  opened: false,
  siteId: '',
  siteMenuOpen: false,
  title: '',
  description: '',
  severity: INITIAL_SEVERITY,
  answers: {},
  questions: [],
  location: null,
  outboxOffered: false,
};

export function reportFormReducer(state: ReportFormState, action: ReportFormAction): ReportFormState {
  switch (action.type) {
    case 'opened':
      return { ...state, opened: true, location: action.location };
    case 'located':
      return { ...state, location: action.location };
    case 'siteMenuToggled':
      return { ...state, siteMenuOpen: !state.siteMenuOpen };
    case 'siteChosen':
      // A site without an identifier cannot be reported on, and a chosen site is never cleared.
      if (!action.siteId || action.siteId === state.siteId) return { ...state, siteMenuOpen: false };
      return { ...state, siteId: action.siteId, siteMenuOpen: false };
    case 'titleTyped':
      return { ...state, title: action.title };
    case 'descriptionTyped':
      return { ...state, description: action.description };
    case 'severityChosen':
      return { ...state, severity: action.severity };
    case 'answered':
      return { ...state, answers: { ...state.answers, [action.questionId]: action.answer } };
    case 'checklistArrived':
      return { ...state, questions: action.questions };
    case 'submitted':
      return { ...state, outboxOffered: action.outcome === 'network' };
  }
}

/** Only the current checklist counts: answers to questions no longer listed are neither asked for nor sent. */
export function hasUnansweredQuestion({ questions, answers }: ReportFormState): boolean {
  return questions.some((question) => !answers[question._id]);
}

export function chosenSite(sites: readonly Site[], siteId: string): Site | undefined {
  return sites.find((site) => site._id === siteId);
}

/** The report as it goes out: one answer entry per question of the current checklist, in its order. */
export function reportValues(
  form: ReportFormState,
  position: Position,
  attachments: AttachmentLists,
  hasSeverity: boolean,
): ReportValues {
  return {
    siteId: form.siteId,
    title: form.title,
    description: form.description,
    severity: hasSeverity ? form.severity : null,
    position,
    answers: buildAnswerEntries(form.questions, form.answers),
    images: attachments.images,
    documents: attachments.documents,
  };
}

/** How the outbox lists a saved report: its title (or "NA") and the site's name. */
export function outboxHeading(form: ReportFormState, sites: readonly Site[]): string {
  return `${textOrNA(form.title)} · ${chosenSite(sites, form.siteId)?.siteName ?? form.siteId}`;
}
