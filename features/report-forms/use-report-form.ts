import { useCallback, useEffect, useRef, useState } from 'react';

import { getQuestions } from '@/api/questions';
import type { Question, Site } from '@/api/records';
import { getScanStats } from '@/api/scan-stats';
import { getCurrentFix, requestLocationPermission } from '@/platform/location';
import {
  pickDocuments,
  pickImages,
  requestCameraPermission,
  requestMediaLibraryPermission,
  type DocumentAsset,
  type ImageAsset,
} from '@/platform/pickers';
import { showToast } from '@/platform/toast';
import {
  admitDocuments,
  admitImages,
  DOCUMENT_TYPES,
  DOCUMENTS_FULL,
  FILE_ERROR,
  IMAGE_ERROR,
  IMAGES_FULL,
  MAX_DOCUMENTS,
  MAX_IMAGES,
  permissionRefused,
  type Notice,
} from '@/services/report-attachments';
import {
  buildAnswerEntries,
  buildReportParts,
  textOrNA,
  type Position,
  type ReportValues,
  type Severity,
  type YesNo,
} from '@/services/report-body';
import { saveReportToOutbox } from '@/services/report-outbox';
import { submitReport } from '@/services/report-submission';
import { leaveScreen } from '@/ui/leave-screen';

import { INITIAL_SEVERITY, type ReportFormProfile } from './report-profiles';
import { withTimeLimit } from './time-limit';

/** Some phones never answer a position query; after this long it counts as failed. */
export const POSITION_TIME_LIMIT_MS = 15000;

export type ReportFormState = {
  sites: Site[];
  questions: Question[];
  loading: boolean;
  submitting: boolean;
  siteId: string;
  title: string;
  description: string;
  severity: Severity;
  answers: Record<string, YesNo>;
  images: ImageAsset[];
  documents: DocumentAsset[];
  location: Position | null;
  siteMenuOpen: boolean;
  /** The last submission failed for want of a network, so the report may go to the outbox. */
  outboxOffered: boolean;
  savingToOutbox: boolean;
};

const INITIAL_STATE: ReportFormState = {
  sites: [],
  questions: [],
  loading: true,
  submitting: false,
  siteId: '',
  title: '',
  description: '',
  severity: INITIAL_SEVERITY,
  answers: {},
  images: [],
  documents: [],
  location: null,
  siteMenuOpen: false,
  outboxOffered: false,
  savingToOutbox: false,
};

const notify = (notice: Notice) => showToast('error', notice.title, notice.message);

async function currentPosition(): Promise<Position> {
  const fix = await withTimeLimit(getCurrentFix('balanced'), POSITION_TIME_LIMIT_MS);
  return { latitude: fix.latitude, longitude: fix.longitude };
}

/** The report form of one opening: its state and every operation the guard can start. */
export function useReportForm(profile: ReportFormProfile) {
  const [state, setState] = useState<ReportFormState>(INITIAL_STATE);
  // Every change goes through here, so code after an await reads the form as it is now.
  const latest = useRef(state);
  const open = useRef(true);
  const submissionRunning = useRef(false);

  const update = useCallback((change: (previous: ReportFormState) => Partial<ReportFormState>) => {
    latest.current = { ...latest.current, ...change(latest.current) };
    setState(latest.current);
  }, []);
  const patch = useCallback((change: Partial<ReportFormState>) => update(() => change), [update]);

  useEffect(() => {
    open.current = true;
    const fetchInitialData = async () => {
      try {
        const answer = await getScanStats();
        // `success` true without a data object is a failed load; any other refusal lists no sites.
        if (answer.kind === 'without-data') throw new Error('The sites answer holds no data');
        patch({ sites: answer.kind === 'stats' ? (answer.stats.assignedSites ?? []) : [] });
        if ((await requestLocationPermission()) === 'granted') {
          patch({ location: await currentPosition() });
        } else {
          showToast('error', 'GPS Refused', 'Location permission is required for submission.');
        }
      } catch {
        showToast('error', 'Load Error', 'Could not load form requirements.');
      }
      patch({ loading: false });
    };
    void fetchInitialData();
    return () => {
      open.current = false;
    };
  }, [patch]);

  const fetchQuestionsForSite = async (siteId: string) => {
    try {
      const questions = await getQuestions(profile.formType, siteId);
      // A checklist of a site the guard has since left must not stand for the current one.
      if (latest.current.siteId !== siteId) return;
      if (questions) patch({ questions });
    } catch {
      if (latest.current.siteId !== siteId) return;
      showToast('error', 'Questions Error', 'Could not load form questions.');
    }
  };

  const chooseSite = (siteId: string) => {
    // A site without an identifier cannot be reported on, and a chosen site is never cleared.
    if (!siteId || siteId === latest.current.siteId) {
      patch({ siteMenuOpen: false });
      return;
    }
    patch({ siteId, siteMenuOpen: false });
    void fetchQuestionsForSite(siteId);
  };

  const handlePickImage = async (fromCamera = false) => {
    const held = latest.current.images.length;
    if (held >= MAX_IMAGES) return notify(IMAGES_FULL);
    try {
      const granted = fromCamera ? await requestCameraPermission() : await requestMediaLibraryPermission();
      if (!granted) return notify(permissionRefused(fromCamera));
      const picked = await pickImages(fromCamera);
      if (picked.length === 0) return;
      const { added, notices } = admitImages(held, picked);
      notices.forEach(notify);
      update((previous) => ({ images: [...previous.images, ...added] }));
    } catch {
      notify(IMAGE_ERROR);
    }
  };

  const handlePickFile = async () => {
    const held = latest.current.documents.length;
    if (held >= MAX_DOCUMENTS) return notify(DOCUMENTS_FULL);
    try {
      const picked = await pickDocuments(DOCUMENT_TYPES);
      if (picked.length === 0) return;
      const { added, notices } = admitDocuments(held, picked);
      notices.forEach(notify);
      update((previous) => ({ documents: [...previous.documents, ...added] }));
    } catch {
      notify(FILE_ERROR);
    }
  };

  const removeAt = (list: 'images' | 'documents', index: number) =>
    update((previous) => ({ [list]: previous[list].filter((_, at) => at !== index) }));

  const handleSubmit = async () => {
    // A tap while the position query of a submission runs starts no second report.
    if (submissionRunning.current) return;
    submissionRunning.current = true;
    try {
      await submit();
    } finally {
      submissionRunning.current = false;
    }
  };

  const submit = async () => {
    if (!latest.current.siteId) {
      return showToast('error', 'Required Field', 'Please select a patrol site.');
    }
    let position = latest.current.location;
    if (!position) {
      showToast('error', 'Location Pending', 'Retrieving GPS details. Please wait.');
      try {
        position = await currentPosition();
      } catch {
        return;
      }
      patch({ location: position });
    }
    const { questions, answers } = latest.current;
    if (questions.some((question) => !answers[question._id])) {
      return showToast('error', 'Mandatory Questions', 'Please answer all checklist yes/no questions.');
    }
    patch({ submitting: true });
    const outcome = await submitReport(profile, reportValues(latest.current, position));
    patch({ submitting: false, outboxOffered: outcome.kind === 'network' });
    switch (outcome.kind) {
      case 'sent':
        showToast('success', profile.successTitle, profile.successMessage);
        if (open.current) leaveScreen();
        return;
      case 'declined':
        return;
      case 'rejected':
        return showToast('error', 'Submission Failed', outcome.error ?? 'Could not submit report.');
      case 'network':
      case 'unreadable':
        return showToast('error', 'Submission Failed', 'Could not submit report.');
    }
  };

  const reportValues = (form: ReportFormState, position: Position): ReportValues => ({
    siteId: form.siteId,
    title: form.title,
    description: form.description,
    severity: profile.hasSeverity ? form.severity : null,
    position,
    answers: buildAnswerEntries(form.questions, form.answers),
    images: form.images,
    documents: form.documents,
  });

  const saveToOutbox = async () => {
    const form = latest.current;
    if (form.savingToOutbox || !form.siteId || !form.location) return;
    if (form.questions.some((question) => !form.answers[question._id])) {
      return showToast('error', 'Mandatory Questions', 'Please answer all checklist yes/no questions.');
    }
    patch({ savingToOutbox: true });
    const site = form.sites.find((candidate) => candidate._id === form.siteId);
    const saved = await saveReportToOutbox({
      endpoint: profile.endpoint,
      heading: `${textOrNA(form.title)} · ${site?.siteName ?? form.siteId}`,
      parts: buildReportParts(reportValues(form, form.location)),
    });
    patch({ savingToOutbox: false });
    if (!saved) return showToast('error', 'Outbox Error', 'Could not keep the report on this phone.');
    showToast('success', 'Saved to Outbox', 'The report will be sent at the next sync.');
    if (open.current) leaveScreen();
  };

  return {
    state,
    saveToOutbox,
    chooseSite,
    toggleSiteMenu: () => patch({ siteMenuOpen: !latest.current.siteMenuOpen }),
    setTitle: (title: string) => patch({ title }),
    setDescription: (description: string) => patch({ description }),
    setSeverity: (severity: Severity) => patch({ severity }),
    handleAnswerChange: (questionId: string, answer: YesNo) =>
      update((previous) => ({ answers: { ...previous.answers, [questionId]: answer } })),
    handlePickImage,
    removeImage: (index: number) => removeAt('images', index),
    handlePickFile,
    removeDocument: (index: number) => removeAt('documents', index),
    handleSubmit,
    cancel: leaveScreen,
  };
}
