import { describeFailure } from '@/api/problem';
import type { ReportEndpoint } from '@/api/reports';
import type { Site } from '@/api/records';
import type { MultipartPart } from '@/platform/multipart-body.types';

import { nearestSite } from '../nearest-site';
import type { Position } from '../report-body';
import type { createReportOutbox, OutboxDraft, OutboxReport } from './create-report-outbox';
import { emergencyDraft, positionOf, withSite } from './emergency-report';
import type { SubmitOutcome } from './report-submission';

/** How often an emergency that has not arrived is sent again while the app runs. */
export const EMERGENCY_RETRY_MS = 15_000;

/**
 * What the guard is told of the emergencies raised. waiting: kept on the phone, not yet arrived
 * (`sending` while a post is under way; `tried` once a send has failed; `nextTryAt` the next
 * automatic try). refused: the backend refused one with its text; it stays kept until the guard
 * sends it again or discards it.
 */
export type EmergencyStatus =
  | { kind: 'none' }
  | { kind: 'sent'; at: number }
  | { kind: 'waiting'; sending: boolean; tried: boolean; nextTryAt: number | null }
  | { kind: 'refused'; clientReportId: string; error: string; sending: boolean };

type Outbox = Pick<
  ReturnType<typeof createReportOutbox>,
  | 'newClientReportId'
  | 'readOutbox'
  | 'saveUrgentReport'
  | 'rewriteReport'
  | 'sendReportNow'
  | 'deleteOutboxReport'
  | 'subscribeOutbox'
  | 'subscribeOutboxSent'
>;

type DeliveryInputs = {
  outbox: Outbox;
  /** The assigned sites the phone kept from its last read of them. */
  readKeptSites: () => Promise<readonly Site[]>;
  /** One read of the assigned sites from the backend (which keeps them too). */
  loadSites: () => Promise<readonly Site[]>;
  positionNow: () => Promise<Position | null>;
  /** Posts an emergency that the phone could not keep; never fails. */
  postParts: (endpoint: ReportEndpoint, parts: readonly MultipartPart[]) => Promise<SubmitOutcome>;
  now?: () => number;
  /** Runs `step` after `ms`; returns the way to call it off. */
  later?: (step: () => void, ms: number) => () => void;
};

const setLater = (step: () => void, ms: number) => {
  const timer = setTimeout(step, ms);
  return () => clearTimeout(timer);
};

/**
 * Delivers emergencies: each is kept in the outbox, urgent and under its key, before it is first
 * posted; it is posted at once (beside any sync round) and again every 15 s, and whenever asked,
 * until the backend takes it or refuses it. Only the outbox's record of it decides what is shown.
 */
export function createEmergencyDelivery({
  outbox,
  readKeptSites,
  loadSites,
  positionNow,
  postParts,
  now = Date.now,
  later = setLater,
}: DeliveryInputs) {
  let status: EmergencyStatus = { kind: 'none' };
  const listeners = new Set<() => void>();
  // Emergencies being made ready by their raising: nothing else sends them meanwhile.
  const preparing = new Set<string>();
  // Emergencies the phone's store would not keep: held here and posted from here.
  const unsaved = new Map<string, OutboxDraft>();
  let sending = 0;
  let tried = false;
  let sentAt: number | null = null;
  let urgentKeys = new Set<string>();
  let nextTryAt: number | null = null;
  let cancelRetry: (() => void) | null = null;
  let attempt: Promise<void> | null = null;
  let running = false;

  const getStatus = () => status;

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  function publish(next: EmergencyStatus) {
    if (JSON.stringify(next) === JSON.stringify(status)) return;
    status = next;
    listeners.forEach((listener) => listener());
  }

  async function urgentReports(): Promise<OutboxReport[] | null> {
    try {
      const read = await outbox.readOutbox();
      return read.kind === 'read' ? read.reports.filter((report) => report.urgent) : null;
    } catch (error) {
      console.error('Error reading the outbox', describeFailure(error));
      return null;
    }
  }

  /** Tells again what the outbox and memory hold; an unreadable outbox alone leaves what was told. */
  async function refresh(): Promise<void> {
    const read = await urgentReports();
    if (!read && unsaved.size === 0 && preparing.size === 0) return;
    const reports = read ?? [];
    urgentKeys = new Set(reports.map((report) => report.clientReportId));
    const refused = reports.find((report) => report.error !== null);
    const waiting = reports.length > 0 || unsaved.size > 0 || preparing.size > 0;
    if (!waiting) tried = false;
    if (waiting && running && !cancelRetry && sending === 0) scheduleRetry();
    if (!waiting) callOffRetry();
    if (refused && refused.error !== null) {
      return publish({
        kind: 'refused',
        clientReportId: refused.clientReportId,
        error: refused.error,
        sending: sending > 0,
      });
    }
    if (waiting) return publish({ kind: 'waiting', sending: sending > 0, tried, nextTryAt });
    publish(sentAt === null ? { kind: 'none' } : { kind: 'sent', at: sentAt });
  }

  function callOffRetry() {
    cancelRetry?.();
    cancelRetry = null;
    nextTryAt = null;
  }

  function scheduleRetry() {
    callOffRetry();
    nextTryAt = now() + EMERGENCY_RETRY_MS;
    cancelRetry = later(() => {
      cancelRetry = null;
      void retryNow();
    }, EMERGENCY_RETRY_MS);
  }

  /** The sites kept on the phone; when it has none, one read of them from the backend. */
  async function findSites(): Promise<readonly Site[]> {
    const kept = await readKeptSites().catch(() => []);
    if (nearestSite(kept, null)) return kept;
    return loadSites().catch(() => []);
  }

  // Told at once, before the outbox is read again: the guard sees the send start with the tap.
  function markSending() {
    if (status.kind === 'waiting' || status.kind === 'refused') return publish({ ...status, sending: true });
    publish({ kind: 'waiting', sending: true, tried, nextTryAt });
  }

  async function whileSending<T>(work: () => Promise<T>): Promise<T> {
    sending += 1;
    markSending();
    try {
      return await work();
    } finally {
      sending -= 1;
    }
  }

  async function sendKept(clientReportId: string): Promise<void> {
    const outcome = await whileSending(() => outbox.sendReportNow(clientReportId));
    if (outcome === 'sent') sentAt = now();
    else if (outcome !== 'missing') tried = true;
  }

  async function sendUnsaved(clientReportId: string, draft: OutboxDraft): Promise<void> {
    // Kept at last: it goes from the outbox like the others.
    if (await outbox.saveUrgentReport(draft, clientReportId)) {
      unsaved.delete(clientReportId);
      return sendKept(clientReportId);
    }
    if (draft.awaitsSite) return;
    const outcome = await whileSending(() =>
      postParts(draft.endpoint, [...draft.parts, { name: 'clientReportId', value: clientReportId }]),
    );
    if (outcome.kind === 'sent') {
      unsaved.delete(clientReportId);
      sentAt = now();
    } else tried = true;
  }

  /** Sends every emergency that waits, giving a site to those kept without one. */
  async function sendWaiting(): Promise<void> {
    let sites: readonly Site[] | null = null;
    const site = async (position: Position | null) => nearestSite((sites ??= await findSites()), position);

    for (const [clientReportId, draft] of [...unsaved]) {
      const found = draft.awaitsSite ? await site(positionOf(draft.parts)) : null;
      const ready = found ? withSite(draft, found) : draft;
      unsaved.set(clientReportId, ready);
      await sendUnsaved(clientReportId, ready);
    }
    for (const report of (await urgentReports()) ?? []) {
      const { clientReportId } = report;
      // A refused one waits for the guard; one being raised is sent by its raising.
      if (report.error !== null || preparing.has(clientReportId)) continue;
      if (report.awaitsSite) {
        const found = await site(positionOf(report.parts));
        if (!found || !(await outbox.rewriteReport(clientReportId, withSite(report, found)))) continue;
      }
      await sendKept(clientReportId);
    }
  }

  /** Sends what waits now (at a retry, on coming online, back in the foreground); one try at a time. */
  function retryNow(): Promise<void> {
    attempt ??= (async () => {
      callOffRetry();
      try {
        await sendWaiting();
      } catch (error) {
        console.error('Error sending an emergency', describeFailure(error));
      } finally {
        attempt = null;
        await refresh();
      }
    })();
    return attempt;
  }

  /** Raises an emergency: kept first, then given its site and position, then posted. Never fails. */
  async function raise(raisedAt: string): Promise<void> {
    const clientReportId = outbox.newClientReportId();
    preparing.add(clientReportId);
    try {
      await whileSending(async () => {
        const first = emergencyDraft(raisedAt, null, null);
        const kept = await outbox.saveUrgentReport(first, clientReportId);
        if (!kept) unsaved.set(clientReportId, first);
        const [sites, position] = await Promise.all([findSites(), positionNow()]);
        const draft = emergencyDraft(raisedAt, nearestSite(sites, position) ?? null, position);
        if (!kept) return void unsaved.set(clientReportId, draft);
        if ((await outbox.rewriteReport(clientReportId, draft)) && !draft.awaitsSite) {
          const outcome = await outbox.sendReportNow(clientReportId);
          if (outcome === 'sent') sentAt = now();
          else if (outcome !== 'missing') tried = true;
        }
      });
      const draft = unsaved.get(clientReportId);
      if (draft) await sendUnsaved(clientReportId, draft);
    } catch (error) {
      console.error('Error sending an emergency', describeFailure(error));
    } finally {
      preparing.delete(clientReportId);
      await refresh();
    }
  }

  /** Sends a refused emergency again at the guard's word, as if it had not been refused. */
  async function tryAgain(clientReportId: string): Promise<void> {
    const report = (await urgentReports())?.find((r) => r.clientReportId === clientReportId);
    if (report && (await outbox.rewriteReport(clientReportId, report))) await sendKept(clientReportId);
    await refresh();
  }

  /** The guard gives up on a refused emergency: it leaves the phone. */
  async function discard(clientReportId: string): Promise<void> {
    await outbox.deleteOutboxReport(clientReportId);
    await refresh();
  }

  /**
   * Follows the outbox (a sync may send a kept emergency, the guard may delete it) and sends at
   * once what an earlier run of the app left waiting. Returns the way to stop.
   */
  function start(): () => void {
    running = true;
    // What was told belongs to the run that told it.
    sentAt = null;
    tried = false;
    const stopChanges = outbox.subscribeOutbox(() => void refresh());
    const stopSent = outbox.subscribeOutboxSent((clientReportId) => {
      if (urgentKeys.has(clientReportId)) sentAt = now();
    });
    void retryNow();
    return () => {
      running = false;
      stopChanges();
      stopSent();
      callOffRetry();
    };
  }

  return { getStatus, subscribe, raise, retryNow, tryAgain, discard, start };
}
