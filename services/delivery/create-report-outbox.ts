import { describeFailure } from '@/api/problem';
import type { ReportEndpoint } from '@/api/reports';
import { REPORT_OUTBOX_KEY, reportOutbox, type OutboxReport } from '@/api/stored-values';
import type { MultipartBody, MultipartPart } from '@/platform/multipart-body.types';
import type { OpenedFile, OutboxFilesAdapter } from '@/platform/outbox-files.types';
import type { KeyValueStore } from '@/platform/storage';

import { createTurns } from './in-turn';
import type { SubmitOutcome } from './report-submission';
import { createStoredList, UnsettledWrite } from './stored-list';

export type { OutboxReport };

/** A report as the form built it: its file parts still point at the picked files. */
export type OutboxDraft = Pick<OutboxReport, 'endpoint' | 'heading' | 'parts' | 'awaitsSite'>;

export type OutboxRead = { kind: 'read'; reports: OutboxReport[] } | { kind: 'unreadable' };

export type SendOutcome = 'sent' | 'rejected' | 'network';

/** busy: another send of the same report is under way, so this one sent nothing. */
export type SendNowOutcome = SendOutcome | 'missing' | 'busy';

type OutboxInputs = {
  store: KeyValueStore;
  files: OutboxFilesAdapter;
  /** Builds the request body of a report's parts; fails when a file cannot be read. */
  buildBody: (parts: readonly MultipartPart[]) => Promise<MultipartBody>;
  /** Posts a built body; never fails. */
  postBody: (endpoint: ReportEndpoint, body: MultipartBody) => Promise<SubmitOutcome>;
  now?: () => number;
  random?: () => number;
};

const REJECTED_FALLBACK = 'Could not submit report.';

/** A server error, a time-out at a proxy or a busy server: the request itself may be fine. */
const mayPassLater = (status: number) => status >= 500 || status === 408 || status === 429;
const NOT_ACCEPTED = 'The server did not accept the report.';
const FILE_GONE = 'An attachment of this report could not be read from the phone.';

/**
 * The report outbox on `report_outbox`, with each report's files kept aside. Every read-change-write
 * of the stored list runs alone (in a browser, apart from the app's other tabs too) and reads the
 * list afresh; sends run one at a time besides, so a save never waits for the network and no report
 * is sent by two sends at once.
 */
export function createReportOutbox({
  store,
  files,
  buildBody,
  postBody,
  now = Date.now,
  random = Math.random,
}: OutboxInputs) {
  const list = createStoredList({ store, ...reportOutbox });
  const storeTurn = list.turns;
  const sendTurn = createTurns(`${REPORT_OUTBOX_KEY}:send`);
  const sentListeners = new Set<(clientReportId: string) => void>();
  // Saves whose write could not be settled, by draft: saving the same draft again goes on under its
  // key, and so finds the report if that write had landed after all.
  const unsettled = new Map<string, string>();
  // The keys being sent now, by whichever send: a report is never posted twice at once.
  const inFlight = new Set<string>();

  /** Marks a report as being sent; null when a send of it is already under way. */
  function claim(clientReportId: string): (() => void) | null {
    if (inFlight.has(clientReportId)) return null;
    inFlight.add(clientReportId);
    return () => inFlight.delete(clientReportId);
  }

  /** Called after every change of the stored outbox. */
  const subscribeOutbox = list.subscribe;

  /** Called with the key of each report the backend took, before the report leaves the stored list. */
  function subscribeOutboxSent(listener: (clientReportId: string) => void): () => void {
    sentListeners.add(listener);
    return () => sentListeners.delete(listener);
  }

  // A listener's failure must not turn a delivered report into a failed send.
  function tellSent(clientReportId: string) {
    sentListeners.forEach((listener) => {
      try {
        listener(clientReportId);
      } catch (error) {
        console.error('Outbox listener failed', describeFailure(error));
      }
    });
  }

  /** The key a report is sent with every time, so the backend stores it once. */
  function newClientReportId(): string {
    const digits = Array.from({ length: 4 }, () =>
      Math.floor(random() * 0x10000)
        .toString(16)
        .padStart(4, '0'),
    ).join('');
    return `${now().toString(36)}-${digits}`;
  }

  /** The stored outbox: a list that is not one of reports reads as unreadable and is never written. */
  async function readStored(): Promise<OutboxRead> {
    const read = await list.read();
    return read.kind === 'read' ? { kind: 'read', reports: read.entries } : { kind: 'unreadable' };
  }

  function readOutbox(): Promise<OutboxRead> {
    return storeTurn(readStored);
  }

  /** Files left behind take space only, so a failed delete is logged and the work goes on. */
  async function discardFiles(clientReportId: string): Promise<void> {
    try {
      await files.removeFiles(clientReportId);
    } catch (error) {
      console.error('Error deleting outbox report files', describeFailure(error));
    }
  }

  /**
   * Stores a report under `clientReportId`: its files are copied and the list written in one turn,
   * so a clean-up never takes the files of a save under way. The files of a failed save are deleted
   * only once the list is known to be without it. An urgent report goes after the urgent ones
   * before it and ahead of the rest.
   */
  async function keepReport(draft: OutboxDraft, clientReportId: string, urgent: boolean): Promise<void> {
    await storeTurn(async () => {
      const reports = await list.readEntries();
      // The earlier save of this report landed after all.
      if (reports.some((report) => report.clientReportId === clientReportId)) return;
      try {
        // One copy at a time, so a failed save leaves no copy still being written after the clean-up.
        const parts: MultipartPart[] = [];
        for (const [index, part] of draft.parts.entries()) {
          parts.push(
            'file' in part
              ? {
                  ...part,
                  file: { ...part.file, uri: await files.keepFile(clientReportId, index, part.file.uri) },
                }
              : part,
          );
        }
        const report: OutboxReport = { ...draft, clientReportId, savedAt: now(), parts, error: null };
        await list.write(
          urgent
            ? [
                ...reports.filter((r) => r.urgent),
                { ...report, urgent: true },
                ...reports.filter((r) => !r.urgent),
              ]
            : [...reports, report],
        );
      } catch (error) {
        if (!(error instanceof UnsettledWrite)) await discardFiles(clientReportId);
        throw error;
      }
    });
  }

  /** Keeps a report whose submission failed for a later send. */
  async function saveReportToOutbox(draft: OutboxDraft): Promise<boolean> {
    const drafted = JSON.stringify(draft);
    const clientReportId = unsettled.get(drafted) ?? newClientReportId();
    try {
      await keepReport(draft, clientReportId, false);
      unsettled.delete(drafted);
      return true;
    } catch (error) {
      console.error('Error saving report to outbox', describeFailure(error));
      // Kept until a save of the draft succeeds: until then the key may be listed.
      if (error instanceof UnsettledWrite) unsettled.set(drafted, clientReportId);
      return false;
    }
  }

  /**
   * Keeps an emergency under the key it is sent with every time, ahead of every report that is not
   * urgent, before it is first sent. Saving it again under the same key finds it when an earlier
   * save landed.
   */
  async function saveUrgentReport(draft: OutboxDraft, clientReportId: string): Promise<boolean> {
    try {
      await keepReport(draft, clientReportId, true);
      return true;
    } catch (error) {
      console.error('Error saving report to outbox', describeFailure(error));
      return false;
    }
  }

  /** The report's body, its files opened; the files are released once the request has ended. */
  async function openReport(report: OutboxReport): Promise<{ body: MultipartBody; release: () => void }> {
    const opened: OpenedFile[] = [];
    const release = () => opened.forEach((file) => file.release());
    try {
      const parts: MultipartPart[] = [];
      for (const part of report.parts) {
        if (!('file' in part)) {
          parts.push(part);
          continue;
        }
        const file = await files.openFile(part.file.uri);
        opened.push(file);
        parts.push({ ...part, file: { ...part.file, uri: file.uri } });
      }
      // The key lets the backend take a report sent again (after a lost answer) only once.
      parts.push({ name: 'clientReportId', value: report.clientReportId });
      return { body: await buildBody(parts), release };
    } catch (error) {
      release();
      throw error;
    }
  }

  /**
   * An emergency counts as refused only on a refusal of the request itself: a server error, a busy
   * server or an answer that does not accept it may have lost it, so it is kept to be sent again.
   */
  function toSendResult(
    outcome: SubmitOutcome,
    urgent: boolean,
  ): { outcome: SendOutcome; error: string | null } {
    switch (outcome.kind) {
      case 'sent':
        return { outcome: 'sent', error: null };
      case 'declined':
        return urgent ? { outcome: 'network', error: null } : { outcome: 'rejected', error: NOT_ACCEPTED };
      case 'rejected':
        if (urgent && mayPassLater(outcome.status)) return { outcome: 'network', error: null };
        return { outcome: 'rejected', error: outcome.error ?? REJECTED_FALLBACK };
      case 'unreadable':
        return { outcome: 'rejected', error: FILE_GONE };
      case 'network':
        return { outcome: 'network', error: null };
    }
  }

  /**
   * Sends one stored report and records the answer at once, so a kill after it cannot send it again.
   * The report is looked up and its request started in one turn of the list: a report deleted
   * before its turn is never sent.
   */
  async function sendAndRecord(clientReportId: string): Promise<SendOutcome | 'missing'> {
    const started = await storeTurn(async () => {
      const report = (await list.readEntries()).find((r) => r.clientReportId === clientReportId);
      if (!report) return null;
      // Without its site the backend could only refuse it: it waits.
      if (report.awaitsSite) return { waits: true as const };
      let opened: Awaited<ReturnType<typeof openReport>>;
      try {
        opened = await openReport(report);
      } catch (error) {
        console.error('Failed to send an outbox report', describeFailure(error));
        return {
          answer: Promise.resolve<SubmitOutcome>({ kind: 'unreadable' }),
          release: () => undefined,
          urgent: report.urgent === true,
        };
      }
      return {
        answer: postBody(report.endpoint, opened.body),
        release: opened.release,
        urgent: report.urgent === true,
      };
    });
    if (!started) return 'missing';
    if ('waits' in started) return 'network';
    let sent: SubmitOutcome;
    try {
      sent = await started.answer;
    } finally {
      started.release();
    }
    const { outcome, error } = toSendResult(sent, started.urgent);
    if (outcome === 'sent') {
      tellSent(clientReportId);
      await list.change((reports) => reports.filter((r) => r.clientReportId !== clientReportId));
      await discardFiles(clientReportId);
    } else if (outcome === 'rejected') {
      await list.change((reports) =>
        reports.map((r) => (r.clientReportId === clientReportId ? { ...r, error } : r)),
      );
    }
    return outcome;
  }

  /** Sends a report unless a send of it is under way ('busy'). */
  async function sendClaimed(clientReportId: string): Promise<SendNowOutcome> {
    const release = claim(clientReportId);
    if (!release) return 'busy';
    try {
      return await sendAndRecord(clientReportId);
    } finally {
      release();
    }
  }

  /**
   * Sends the reports stored when the round starts (only the urgent ones with 'urgent'), in the
   * order they are listed, and completes with how many the backend took. A report deleted
   * meanwhile, still without its site, or being sent by another send is skipped; a rejected one
   * keeps its place with the backend's text; a network failure ends the round, so later reports
   * never overtake an earlier one.
   */
  function sendOutbox(which: 'all' | 'urgent' = 'all'): Promise<number> {
    return sendTurn(async () => {
      let sent = 0;
      try {
        const round = (await storeTurn(list.readEntries))
          .filter((report) => (which === 'all' || report.urgent) && !report.awaitsSite)
          .map((report) => report.clientReportId);
        for (const clientReportId of round) {
          const outcome = await sendClaimed(clientReportId);
          if (outcome === 'network') break;
          if (outcome === 'sent') sent += 1;
        }
      } catch (error) {
        console.error('Error sending the outbox', describeFailure(error));
      }
      return sent;
    });
  }

  async function sendSafely(clientReportId: string): Promise<SendNowOutcome> {
    try {
      return await sendClaimed(clientReportId);
    } catch (error) {
      console.error('Error sending the outbox', describeFailure(error));
      return 'missing';
    }
  }

  /** Sends one stored report again in the outbox's turn; 'missing' when it is no longer in the outbox. */
  function sendOutboxReport(clientReportId: string): Promise<SendNowOutcome> {
    return sendTurn(() => sendSafely(clientReportId));
  }

  /**
   * Sends one stored report at once, beside a round that may be running (an emergency never waits
   * for one); 'busy' when that round is sending it right now.
   */
  function sendReportNow(clientReportId: string): Promise<SendNowOutcome> {
    return sendSafely(clientReportId);
  }

  /**
   * Rewrites a kept report of text parts only (an emergency once its site and position are known,
   * or sent again after a refusal, which it forgets); false when it is no longer listed or the
   * outbox could not be changed.
   */
  async function rewriteReport(clientReportId: string, draft: OutboxDraft): Promise<boolean> {
    let found = false;
    try {
      await list.change((reports) =>
        reports.map((report) => {
          if (report.clientReportId !== clientReportId) return report;
          found = true;
          const { awaitsSite: _waited, ...kept } = report;
          const { endpoint, heading, parts, awaitsSite } = draft;
          return { ...kept, endpoint, heading, parts, ...(awaitsSite && { awaitsSite }), error: null };
        }),
      );
    } catch (error) {
      console.error('Error saving report to outbox', describeFailure(error));
      return false;
    }
    return found;
  }

  /** Deletes a report and its files; completes with false when the outbox could not be changed. */
  async function deleteOutboxReport(clientReportId: string): Promise<boolean> {
    try {
      await list.change((reports) => reports.filter((r) => r.clientReportId !== clientReportId));
    } catch (error) {
      console.error('Error deleting an outbox report', describeFailure(error));
      return false;
    }
    await discardFiles(clientReportId);
    return true;
  }

  /** Deletes the kept files of every report the outbox no longer lists (left by a kill); run at start-up. */
  async function removeLeftoverFiles(): Promise<void> {
    try {
      await storeTurn(async () => {
        const listed = new Set((await list.readEntries()).map((report) => report.clientReportId));
        for (const clientReportId of await files.listKeptReports()) {
          if (!listed.has(clientReportId)) await files.removeFiles(clientReportId);
        }
      });
    } catch (error) {
      console.error('Error removing left-over outbox files', describeFailure(error));
    }
  }

  return {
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
  };
}
