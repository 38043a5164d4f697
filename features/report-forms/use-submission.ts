import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { Site } from '@/api/records';
import { hideToast, showToast } from '@/platform/toast';
import { buildReportParts, type Position, type ReportValues } from '@/services/report-body';
import { saveReportToOutbox } from '@/services/delivery/report-outbox';
import { submitReport, type SubmitOutcome } from '@/services/delivery/report-submission';
import { leaveScreen } from '@/ui/leave-screen';

import type { AttachmentLists } from './attachment-lists';
import { oneAtATime } from './one-at-a-time';
import { currentPosition } from './position';
import {
  hasUnansweredQuestion,
  outboxHeading,
  reportValues,
  type ReportFormAction,
  type ReportFormState,
} from './report-form-state';
import type { ReportFormProfile } from './report-profiles';

type Form = {
  current: () => ReportFormState;
  dispatch: (action: ReportFormAction) => void;
  sites: readonly Site[];
  attachments: () => AttachmentLists;
};

const mandatoryQuestions = () =>
  showToast('error', 'Mandatory Questions', 'Please answer all checklist yes/no questions.');

const SUBMISSION_FAILED = 'Submission Failed';

function announce(profile: ReportFormProfile, outcome: SubmitOutcome) {
  switch (outcome.kind) {
    case 'sent':
      return showToast('success', profile.successTitle, profile.successMessage);
    case 'declined':
      return;
    case 'rejected':
      return showToast('error', SUBMISSION_FAILED, outcome.error ?? 'Could not submit report.');
    case 'network':
    case 'unreadable':
      return showToast('error', SUBMISSION_FAILED, 'Could not submit report.');
  }
}

// Only while the form still shows: a result that comes after the guard went back leaves nothing
// (React Query calls a call's own callbacks only while the form that made it is mounted).
const leaveOnceSent = { onSuccess: (outcome: SubmitOutcome) => outcome.kind === 'sent' && leaveScreen() };
const leaveOnceSaved = { onSuccess: (saved: boolean) => saved && leaveScreen() };

/** Sending the report, and keeping it in the outbox after a submission that found no network. */
export function useSubmission(profile: ReportFormProfile, form: Form) {
  const { current, dispatch } = form;
  // The toasts come also after the form has closed.
  const submission = useMutation({
    mutationFn: (values: ReportValues) => submitReport(profile, values),
    onSuccess: (outcome) => {
      dispatch({ type: 'submitted', outcome: outcome.kind });
      announce(profile, outcome);
    },
  });
  const outbox = useMutation({
    mutationFn: saveReportToOutbox,
    onSuccess: (saved) =>
      saved
        ? showToast('success', 'Saved to Outbox', 'The report will be sent at the next sync.')
        : showToast('error', 'Outbox Error', 'Could not keep the report on this phone.'),
  });
  const [submitAlone] = useState(() => oneAtATime());
  const [saveAlone] = useState(() => oneAtATime());
  // Leaving the form (CANCEL, the back action) while a fix is awaited ends that submission.
  const left = useRef(false);
  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const submit = async () => {
    if (!current().siteId) return showToast('error', 'Required Field', 'Please select a patrol site.');
    let position: Position | null = current().location;
    if (!position) {
      showToast('error', 'Location Pending', 'Retrieving GPS details. Please wait.');
      try {
        position = await currentPosition();
      } catch {
        return;
      }
      if (left.current) return;
      dispatch({ type: 'located', location: position });
    }
    // As the form is now: the guard may have answered while the fix was awaited.
    const now = current();
    if (hasUnansweredQuestion(now)) return mandatoryQuestions();
    const values = reportValues(now, position, form.attachments(), profile.hasSeverity);
    await submission.mutateAsync(values, leaveOnceSent);
  };

  const save = async () => {
    // The failure is answered: what comes of the guard's choice shows at once.
    hideToast(SUBMISSION_FAILED);
    const now = current();
    if (!now.siteId || !now.location) return;
    if (hasUnansweredQuestion(now)) return mandatoryQuestions();
    const values = reportValues(now, now.location, form.attachments(), profile.hasSeverity);
    await outbox.mutateAsync(
      {
        endpoint: profile.endpoint,
        heading: outboxHeading(now, form.sites),
        parts: buildReportParts(values),
      },
      leaveOnceSaved,
    );
  };

  return {
    submitting: submission.isPending,
    savingToOutbox: outbox.isPending,
    handleSubmit: () => submitAlone(submit),
    saveToOutbox: () => saveAlone(save),
  };
}
