import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { reloadQuery } from '@/api/query-client';
import type { Site } from '@/api/records';
import { dashboardStatsOptions } from '@/api/scan-stats';
import { vibrate } from '@/platform/vibration';
import {
  NO_SITE_ERROR,
  followKeptEmergency,
  prepareEmergency,
  sendEmergency,
  sendKeptEmergency,
  type EmergencyOutcome,
  type EmergencyReport,
  type KeptOutcome,
} from '@/services/delivery/emergency-report';
import { hoursAndMinutes } from '@/ui/local-time';

import { usableStats } from './dashboard-stats';

const COUNTDOWN_MS = 5000;
// Often enough that the number is right within a moment of the app coming back to the front.
const TICK_MS = 250;
const RAISED_PATTERN = [0, 600, 200, 600];

export type EmergencyView =
  { kind: 'idle' } | { kind: 'counting'; secondsLeft: number } | { kind: 'sending' } | EmergencyOutcome;

/** One emergency from its raising on: the report once built, and whether the outbox holds it. */
type Attempt = { raisedAt: string; report: EmergencyReport | null; kept: boolean };

const secondsLeft = (deadline: number) => Math.ceil((deadline - Date.now()) / 1000);

/**
 * The emergency button's states: a countdown the guard can cancel, then a critical incident sent or
 * kept in the outbox. The countdown goes on while the guard is on another tab: it ends with the
 * dashboard only (the tab layout closing).
 */
export function useEmergency() {
  const queryClient = useQueryClient();
  const [view, setView] = useState<EmergencyView>({ kind: 'idle' });
  const [followed, setFollowed] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sending = useRef(false);
  const attempt = useRef<Attempt | null>(null);

  // The sites the dashboard's statistics last brought; before any came, a fresh load of them.
  const loadSites = useCallback(async (): Promise<readonly Site[]> => {
    const { queryKey } = dashboardStatsOptions;
    const assigned = () => {
      const answer = queryClient.getQueryData(queryKey);
      return (answer && usableStats(answer)?.assignedSites) ?? [];
    };
    if (assigned().length > 0) return assigned();
    await reloadQuery(queryClient, queryKey);
    return assigned();
  }, [queryClient]);

  const settle = useCallback((current: Attempt, outcome: KeptOutcome) => {
    if (attempt.current !== current) return;
    if (outcome.kind === 'gone') {
      attempt.current = null;
      setFollowed(null);
      return setView({ kind: 'idle' });
    }
    // A refusal leaves the report where it was: in the outbox after a sync's, nowhere after a send's.
    if (outcome.kind !== 'failed') current.kept = outcome.kind === 'saved';
    setFollowed(current.kept && current.report ? current.report.clientReportId : null);
    setView(outcome);
  }, []);

  const deliver = useCallback(
    async (current: Attempt) => {
      if (sending.current) return;
      sending.current = true;
      setView({ kind: 'sending' });
      try {
        current.report ??= await prepareEmergency(current.raisedAt, loadSites);
        const { report } = current;
        if (!report) return settle(current, { kind: 'failed', error: NO_SITE_ERROR });
        settle(
          current,
          current.kept ? await sendKeptEmergency(report.clientReportId) : await sendEmergency(report),
        );
      } finally {
        sending.current = false;
      }
    },
    [loadSites, settle],
  );

  const stopCountdown = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stopCountdown, []);

  // A sync (the button's or the automatic one) may send or refuse a kept emergency at any time.
  useEffect(() => {
    const current = attempt.current;
    if (!followed || !current) return;
    return followKeptEmergency(followed, (outcome) => settle(current, outcome));
  }, [followed, settle]);

  const raise = useCallback(() => {
    if (timer.current || sending.current) return;
    attempt.current = null;
    setFollowed(null);
    const deadline = Date.now() + COUNTDOWN_MS;
    setView({ kind: 'counting', secondsLeft: secondsLeft(deadline) });
    timer.current = setInterval(() => {
      const left = secondsLeft(deadline);
      if (left > 0) {
        return setView((shown) =>
          shown.kind === 'counting' && shown.secondsLeft === left
            ? shown
            : { kind: 'counting', secondsLeft: left },
        );
      }
      stopCountdown();
      vibrate(RAISED_PATTERN);
      const current: Attempt = {
        raisedAt: hoursAndMinutes(new Date().toISOString()),
        report: null,
        kept: false,
      };
      attempt.current = current;
      void deliver(current);
    }, TICK_MS);
  }, [deliver]);

  const cancel = useCallback(() => {
    stopCountdown();
    setView({ kind: 'idle' });
  }, []);

  const tryAgain = useCallback(() => {
    if (attempt.current) void deliver(attempt.current);
  }, [deliver]);

  return { view, raise, cancel, tryAgain };
}
