import type { Severity, YesNo } from '@/services/report-body';
import { leaveScreen } from '@/ui/leave-screen';

import { INITIAL_REPORT_FORM, reportFormReducer } from './report-form-state';
import type { ReportFormProfile } from './report-profiles';
import { useAttachments } from './use-attachments';
import { useChecklist } from './use-checklist';
import { useOpening } from './use-opening';
import { useReducerWithLatest } from './use-reducer-with-latest';
import { useSubmission } from './use-submission';

/** The report form of one opening: what it shows and every operation the guard can start. */
export function useReportForm(profile: ReportFormProfile) {
  const { state, dispatch, current } = useReducerWithLatest(reportFormReducer, INITIAL_REPORT_FORM);
  const opening = useOpening(dispatch);
  const { sites } = opening;
  useChecklist(profile.formType, state.siteId, dispatch);
  const attachments = useAttachments();
  const submission = useSubmission(profile, {
    current,
    dispatch,
    sites,
    attachments: attachments.current,
  });

  return {
    state,
    /** The opening has ended: the form shows from now on. */
    opened: state.opened || opening.failed,
    sites,
    attachments,
    ...submission,
    chooseSite: (siteId: string) => dispatch({ type: 'siteChosen', siteId }),
    toggleSiteMenu: () => dispatch({ type: 'siteMenuToggled' }),
    setTitle: (title: string) => dispatch({ type: 'titleTyped', title }),
    setDescription: (description: string) => dispatch({ type: 'descriptionTyped', description }),
    setSeverity: (severity: Severity) => dispatch({ type: 'severityChosen', severity }),
    handleAnswerChange: (questionId: string, answer: YesNo) =>
      dispatch({ type: 'answered', questionId, answer }),
    cancel: leaveScreen,
  };
}

export type ReportFormModel = ReturnType<typeof useReportForm>;
