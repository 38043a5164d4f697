/*
 * Wires the outbox to the platform's storage, files, multipart builder and random source, and to
 * postReportBody as its sender. Building and posting are passed separately, so the outbox can hand
 * over a finished body.
 */
import { toMultipartBody } from '@/platform/multipart-body';
import * as outboxFiles from '@/platform/outbox-files';
import { randomFraction } from '@/platform/random';
import { listStore } from '@/platform/list-store';

import { createReportOutbox } from './create-report-outbox';
import { postReportBody } from './report-submission';

export {
  type OutboxDraft,
  type OutboxRead,
  type OutboxReport,
  type SendNowOutcome,
  type SendOutcome,
} from './create-report-outbox';

/**
 * Pulled off the returned object, these functions must work without `this`.
 */
export const {
  subscribeOutbox,
  subscribeOutboxSent,
  newClientReportId,
  readOutbox,
  saveReportToOutbox,
  saveUrgentReport,
  sendOutbox,
  sendOutboxReport,
  sendReportNow,
  rewriteReport,
  deleteOutboxReport,
  removeLeftoverFiles,
} = createReportOutbox({
  store: listStore,
  files: outboxFiles,
  buildBody: toMultipartBody,
  postBody: postReportBody,
  random: randomFraction,
});
