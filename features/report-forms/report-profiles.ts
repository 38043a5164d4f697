import type { FormType } from '@/api/questions';
import type { ReportEndpoint } from '@/api/reports';
import type { Severity } from '@/services/report-body';

/** In the order the incident form's selector lists them. */
export const SEVERITIES: readonly Severity[] = ['low', 'medium', 'high', 'critical'];
export const INITIAL_SEVERITY: Severity = 'medium';

/** What tells the incident form from the post-order form: one endpoint each, words, the severity. */
export type ReportFormProfile = {
  formType: FormType;
  endpoint: ReportEndpoint;
  /** The incident form's extra field, sent between description and latitude. */
  hasSeverity: boolean;
  loadingText: string;
  detailsTitle: string;
  sitePlaceholder: string;
  titleLabel: string;
  titlePlaceholder: string;
  descriptionLabel: string;
  descriptionPlaceholder: string;
  checklistTitle: string;
  attachmentsTitle: string;
  attachmentsLine: string;
  submitText: string;
  successTitle: string;
  successMessage: string;
};

// Emoji are written as code points: the variation selectors (or their absence) are part of the text.
export const INCIDENT_PROFILE: ReportFormProfile = {
  formType: 'incident',
  endpoint: '/incidents',
  hasSeverity: true,
  loadingText: 'Fetching form checklists...',
  detailsTitle: '\u26A0\uFE0F Incident Details',
  sitePlaceholder: '— Select Assigned Site —',
  titleLabel: 'Incident Title',
  titlePlaceholder: "e.g. Broken perimeter lock (leave blank for 'NA')",
  descriptionLabel: 'Detailed Description',
  descriptionPlaceholder: "Describe the incident (leave blank for 'NA')",
  checklistTitle: '\u{1F4CB} Mandatory Questionnaire *',
  attachmentsTitle: '\u{1F5BC} Attachment (Optional)',
  attachmentsLine: 'Capture or pick a photo of the incident to support your report.',
  submitText: 'SUBMIT INCIDENT',
  successTitle: 'Incident Submitted',
  successMessage: 'Incident report has been logged successfully.',
};

export const POST_ORDER_PROFILE: ReportFormProfile = {
  formType: 'post_monitoring',
  endpoint: '/post-monitoring',
  hasSeverity: false,
  loadingText: 'Fetching post order checklists...',
  detailsTitle: '\u{1F4CB} Post Order',
  sitePlaceholder: '— Select Patrol Site —',
  titleLabel: 'Report Title',
  titlePlaceholder: "e.g. End of shift checklist (leave blank for 'NA')",
  descriptionLabel: 'Log Remarks',
  descriptionPlaceholder: "Enter additional patrol comments (leave blank for 'NA')",
  checklistTitle: '\u2714\uFE0F Active Form Checklist *',
  attachmentsTitle: '\u{1F4CE} Media & Document Attachments (Optional)',
  attachmentsLine: 'Upload photos or PDF patrol checklists to support your shift completion.',
  submitText: 'SUBMIT CHECKLIST',
  successTitle: 'Report Submitted',
  successMessage: 'Patrol checklist submitted successfully.',
};
