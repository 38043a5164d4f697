import type { SubmitOutcome } from '@/services/delivery/report-submission';

import { NO_ATTACHMENTS } from './attachment-lists';
import {
  hasUnansweredQuestion,
  INITIAL_REPORT_FORM,
  outboxHeading,
  reportFormReducer,
  reportValues,
  type ReportFormAction,
  type ReportFormState,
} from './report-form-state';

const from = (state: ReportFormState, ...actions: ReportFormAction[]) =>
  actions.reduce(reportFormReducer, state);
const run = (...actions: ReportFormAction[]) => from(INITIAL_REPORT_FORM, ...actions);
const gate = [{ _id: 'q1', questionText: 'Gate locked?' }];
const dock = [{ _id: 'q2', questionText: 'Dock clear?' }, { _id: 'q1' }];
const here = { latitude: -33.8688, longitude: 151.2093 };

describe('the report form state', () => {
  it('starts loading, with no site, severity "medium" and nothing entered', () => {
    expect(INITIAL_REPORT_FORM).toMatchObject({
      opened: false,
      siteId: '',
      severity: 'medium',
      title: '',
      answers: {},
      questions: [],
      location: null,
      outboxOffered: false,
    });
  });

  it.each<[string, ReportFormAction[], Pick<ReportFormState, 'siteId' | 'siteMenuOpen'>]>([
    [
      'a site chosen from the open menu',
      [{ type: 'siteMenuToggled' }, { type: 'siteChosen', siteId: 's1' }],
      { siteId: 's1', siteMenuOpen: false },
    ],
    [
      'another site',
      [
        { type: 'siteChosen', siteId: 's1' },
        { type: 'siteChosen', siteId: 's2' },
      ],
      { siteId: 's2', siteMenuOpen: false },
    ],
    [
      'a site without an identifier',
      [{ type: 'siteChosen', siteId: 's1' }, { type: 'siteMenuToggled' }, { type: 'siteChosen', siteId: '' }],
      { siteId: 's1', siteMenuOpen: false },
    ],
    [
      'the menu tapped twice',
      [{ type: 'siteMenuToggled' }, { type: 'siteMenuToggled' }],
      { siteId: '', siteMenuOpen: false },
    ],
  ])('after %s', (_case, actions, expected) => {
    expect(run(...actions)).toMatchObject(expected);
  });

  it('keeps answers across a change of site, and asks only for the current checklist', () => {
    const atGate = run(
      { type: 'siteChosen', siteId: 's1' },
      { type: 'checklistArrived', questions: gate },
      { type: 'answered', questionId: 'q1', answer: 'No' },
      { type: 'answered', questionId: 'q1', answer: 'Yes' },
    );
    expect(hasUnansweredQuestion(atGate)).toBe(false);

    const atDock = from(
      atGate,
      { type: 'siteChosen', siteId: 's2' },
      { type: 'checklistArrived', questions: dock },
    );
    expect(atDock.answers).toEqual({ q1: 'Yes' });
    expect(hasUnansweredQuestion(atDock)).toBe(true);
    expect(hasUnansweredQuestion(from(atDock, { type: 'answered', questionId: 'q2', answer: 'No' }))).toBe(
      false,
    );
  });

  it.each<[SubmitOutcome['kind'], boolean]>([
    ['network', true],
    ['sent', false],
    ['declined', false],
    ['rejected', false],
    ['unreadable', false],
  ])('offers the outbox after a submission that ended %s: %p', (outcome, offered) => {
    expect(run({ type: 'submitted', outcome: 'network' }, { type: 'submitted', outcome }).outboxOffered).toBe(
      offered,
    );
  });

  it('opens with the fix it found, or without one, and takes a later fix', () => {
    expect(run({ type: 'opened', location: null })).toMatchObject({ opened: true, location: null });
    expect(run({ type: 'opened', location: null }, { type: 'located', location: here }).location).toEqual(
      here,
    );
  });
});

describe('what a report is made of', () => {
  const form = run(
    { type: 'siteChosen', siteId: 's2' },
    { type: 'checklistArrived', questions: dock },
    { type: 'answered', questionId: 'q1', answer: 'Yes' },
    { type: 'answered', questionId: 'q2', answer: 'No' },
    { type: 'answered', questionId: 'q9', answer: 'No' },
    { type: 'severityChosen', severity: 'critical' },
    { type: 'titleTyped', title: '  Gate  ' },
  );

  it('sends the current checklist in its order, and the severity only where the form has one', () => {
    const values = reportValues(form, here, NO_ATTACHMENTS, true);
    expect(values).toMatchObject({ siteId: 's2', title: '  Gate  ', severity: 'critical', position: here });
    expect(values.answers).toEqual([
      { questionId: 'q2', questionText: 'Dock clear?', answer: 'No' },
      { questionId: 'q1', answer: 'Yes' },
    ]);
    expect(reportValues(form, here, NO_ATTACHMENTS, false).severity).toBeNull();
  });

  it("heads an outbox report with its title, or NA, and the site's name, or its id", () => {
    const sites = [{ _id: 's2', siteName: 'Dock' }];
    expect(outboxHeading(form, sites)).toBe('  Gate   · Dock');
    expect(outboxHeading(from(form, { type: 'titleTyped', title: ' ' }), [])).toBe('NA · s2');
  });
});
