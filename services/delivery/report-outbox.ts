import { toMultipartBody } from '@/platform/multipart-body';
import * as outboxFiles from '@/platform/outbox-files';
import { randomFraction } from '@/platform/random';
import { storage } from '@/platform/storage';

import { createReportOutbox } from './create-report-outbox';
import { postReportBody } from './report-submission';

export {
  type OutboxDraft,
  type OutboxRead,
  type OutboxReport,
  type SendNowOutcome,
  type SendOutcome,
} from './create-report-outbox';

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
  store: storage,
  files: outboxFiles,
  buildBody: toMultipartBody,
  postBody: postReportBody,
  random: randomFraction,
});
