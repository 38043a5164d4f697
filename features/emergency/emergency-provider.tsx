import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { vibrate } from '@/platform/vibration';
import {
  emergencyDelivery,
  startEmergencyDelivery,
  type EmergencyStatus,
} from '@/services/delivery/emergency-delivery';
import { hoursAndMinutes } from '@/ui/local-time';

const COUNTDOWN_MS = 5000;
/** Taps on Cancel this soon after the countdown starts are the raising tap repeated, not a choice. */
export const CANCEL_GUARD_MS = 700;
// Often enough that the number is right within a moment of the app coming back to the front.
const TICK_MS = 250;
const RAISED_PATTERN = [0, 600, 200, 600];

/** cancelReady: past the first moments, in which Cancel takes no tap. */
export type Countdown = { secondsLeft: number; cancelReady: boolean } | null;

type EmergencyControls = {
  countdown: Countdown;
  status: EmergencyStatus;
  /** Starts the countdown; a tap while it runs changes nothing. */
  raise: () => void;
  cancel: () => void;
  tryAgain: () => void;
  discard: () => void;
};

const EmergencyContext = createContext<EmergencyControls | null>(null);

// A page drawn ahead of time knows of no emergency; the phone's outbox tells once it runs.
const NO_EMERGENCY: EmergencyStatus = { kind: 'none' };
const noEmergencyWhenDrawn = () => NO_EMERGENCY;

const secondsLeft = (deadline: number) => Math.ceil((deadline - Date.now()) / 1000);

/**
 * One emergency state for every tab: the countdown the guard can cancel, then what the delivery
 * service tells of the emergencies raised. The countdown goes on whichever tab shows; the delivery
 * runs while the duty tabs exist (the device registered).
 */
export function EmergencyProvider({ children }: { children: ReactNode }) {
  const [countdown, setCountdown] = useState<Countdown>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const startedAt = useRef(0);
  const status = useSyncExternalStore(
    emergencyDelivery.subscribe,
    emergencyDelivery.getStatus,
    noEmergencyWhenDrawn,
  );

  const stopCountdown = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stopCountdown, []);
  // While the duty tabs exist, whatever tab shows: also for emergencies an earlier run left waiting.
  useEffect(startEmergencyDelivery, []);

  const raise = useCallback(() => {
    if (timer.current) return;
    startedAt.current = Date.now();
    const deadline = startedAt.current + COUNTDOWN_MS;
    setCountdown({ secondsLeft: secondsLeft(deadline), cancelReady: false });
    timer.current = setInterval(() => {
      const left = secondsLeft(deadline);
      const cancelReady = Date.now() - startedAt.current >= CANCEL_GUARD_MS;
      if (left > 0) {
        return setCountdown((shown) =>
          shown?.secondsLeft === left && shown.cancelReady === cancelReady
            ? shown
            : { secondsLeft: left, cancelReady },
        );
      }
      stopCountdown();
      setCountdown(null);
      vibrate(RAISED_PATTERN);
      void emergencyDelivery.raise(hoursAndMinutes(new Date().toISOString()));
    }, TICK_MS);
  }, []);

  const cancel = useCallback(() => {
    if (!timer.current || Date.now() - startedAt.current < CANCEL_GUARD_MS) return;
    stopCountdown();
    setCountdown(null);
  }, []);

  const refused = status.kind === 'refused' ? status.clientReportId : null;
  const tryAgain = useCallback(() => {
    if (refused) void emergencyDelivery.tryAgain(refused);
  }, [refused]);
  const discard = useCallback(() => {
    if (refused) void emergencyDelivery.discard(refused);
  }, [refused]);

  const controls = useMemo(
    () => ({ countdown, status, raise, cancel, tryAgain, discard }),
    [countdown, status, raise, cancel, tryAgain, discard],
  );
  return <EmergencyContext.Provider value={controls}>{children}</EmergencyContext.Provider>;
}

export function useEmergency(): EmergencyControls {
  const controls = useContext(EmergencyContext);
  if (!controls) throw new Error('useEmergency must be used inside EmergencyProvider');
  return controls;
}
