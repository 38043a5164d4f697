import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { questionsOptions, type FormType } from '@/api/questions';
import { showToast } from '@/platform/toast';

import type { ReportFormAction } from './report-form-state';

/**
 * The chosen site's checklist, asked for on every change of site. An answer for a site the guard
 * has since left never arrives here (its key is no longer the form's), so it cannot stand for the
 * current one. A declined or failed load leaves the checklist the form shows.
 */
export function useChecklist(
  formType: FormType,
  siteId: string,
  dispatch: (action: ReportFormAction) => void,
): void {
  const { data, error } = useQuery({ ...questionsOptions(formType, siteId), enabled: siteId !== '' });

  useEffect(() => {
    if (data) dispatch({ type: 'checklistArrived', questions: data });
  }, [data, dispatch]);

  useEffect(() => {
    if (error) showToast('error', 'Questions Error', 'Could not load form questions.');
  }, [error]);
}
