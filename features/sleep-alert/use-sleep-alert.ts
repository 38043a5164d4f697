import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { describeFailure, rejectionMessage } from '@/api/problem';
import type { Site } from '@/api/records';
import {
  alertExpiry,
  bypassCode,
  bypassSubmission,
  codeSubmission,
  getActiveSleepAlert,
  submitSleepAlert,
  type SleepAlert,
  type SleepAlertSubmission,
} from '@/api/sleep-alerts';
import { showDialog } from '@/platform/dialog';
import { randomFraction } from '@/platform/random';
import { showToast } from '@/platform/toast';
import { vibrate } from '@/platform/vibration';
import { useNativeDriver } from '@/ui/motion';

import { countdownText } from './countdown';

export const POLL_MS = 15_000;
const TICK_MS = 1_000;
const ARRIVAL_PATTERN = [0, 500, 200, 500];

function raiseArrivalNotice() {
  vibrate(ARRIVAL_PATTERN);
  showDialog({
    title: '⚠️ GUARD SLEEP CHALLENGE ACTIVE',
    message:
      'A random vigilance sleep alert has been broadcasted to your device!\n\nPlease check this screen and verify your awake status immediately inside the 15-minute window.',
    buttons: [{ text: 'VIGILANCE CHECK-IN NOW' }],
  });
}

const alertKey = (alert: SleepAlert) => `${alert._id ?? ''}|${alert.expiresAt ?? ''}`;

type Failure = { title: string; fallback: string };

/** The sleep alert screen's state: checks, the arrival notice, the countdown, the poll and the submissions. */
export function useSleepAlert() {
  const [activeAlert, setActiveAlert] = useState<SleepAlert | null>(null);
  const [alertSites, setAlertSites] = useState<Site[]>([]);
  const [isChecking, setIsChecking] = useState(true);
  const [isOnDuty, setIsOnDuty] = useState(true);
  const [otpInput, setOtpInput] = useState('');
  const [timeLeft, setTimeLeft] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const alertNotified = useRef(false);
  const submitting = useRef(false);
  // The alert whose expiry already ran its full check: one the backend keeps reporting does not run another.
  const expiryChecked = useRef<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const checkActiveAlert = useCallback(async (silent: boolean) => {
    if (!silent) setIsChecking(true);
    try {
      const answer = await getActiveSleepAlert();
      // an answer that lands after the screen ended must not vibrate or open a dialog over another one
      if (answer && alive.current) {
        setActiveAlert(answer.activeAlert);
        setAlertSites(answer.sites);
        setIsOnDuty(answer.isOnDuty);
        if (!answer.activeAlert) alertNotified.current = false;
        else if (answer.activeAlert.status === 'pending' && !alertNotified.current) {
          alertNotified.current = true;
          raiseArrivalNotice();
        }
      }
    } catch (error) {
      console.error('Error checking active alert', describeFailure(error));
    } finally {
      setIsChecking(false);
    }
  }, []);

  // Every stored record restarts the countdown; losing focus does not stop it, the screen's end does.
  useEffect(() => {
    const expiry = alertExpiry(activeAlert);
    if (!activeAlert || expiry === null) return;
    const timer = setInterval(() => {
      const remaining = expiry - Date.now();
      if (remaining > 0) {
        setTimeLeft(countdownText(remaining));
        return;
      }
      setTimeLeft('00:00');
      clearInterval(timer);
      if (expiryChecked.current === alertKey(activeAlert)) return;
      expiryChecked.current = alertKey(activeAlert);
      void checkActiveAlert(false);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [activeAlert, checkActiveAlert]);

  // The banner pulses while an alert is held, afresh with every stored record.
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!activeAlert) return;
    pulse.setValue(1);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.05, duration: 1000, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [activeAlert, pulse]);

  // Checks at once on every gain of focus and polls silently until the focus goes.
  useFocusEffect(
    useCallback(() => {
      void checkActiveAlert(false);
      const poll = setInterval(() => void checkActiveAlert(true), POLL_MS);
      return () => clearInterval(poll);
    }, [checkActiveAlert]),
  );

  const submit = useCallback(
    async (body: SleepAlertSubmission, onSuccess: (message: string) => void, failure: Failure) => {
      // the keyboard's done key is not disabled like the buttons
      if (submitting.current) return;
      submitting.current = true;
      setIsSubmitting(true);
      try {
        const answer = await submitSleepAlert(body);
        if (!answer.success) return;
        onSuccess(answer.message);
        setOtpInput('');
        alertNotified.current = false;
        void checkActiveAlert(false);
      } catch (error) {
        showToast('error', failure.title, rejectionMessage(error, failure.fallback));
      } finally {
        submitting.current = false;
        setIsSubmitting(false);
      }
    },
    [checkActiveAlert],
  );

  const handleSubmitOtp = useCallback(() => {
    if (otpInput.length !== 6) {
      showToast('error', 'Validation Error', 'Please enter a 6-digit OTP code.');
      return;
    }
    void submit(
      codeSubmission(otpInput),
      (message) => showToast('success', 'Awake Status Verified', message),
      {
        title: 'Verification Failed',
        fallback: 'Invalid OTP code entered',
      },
    );
  }, [otpInput, submit]);

  const handleGenerateDynamicCode = useCallback(() => {
    const submitBypass = () =>
      void submit(
        bypassSubmission(bypassCode(randomFraction())),
        () =>
          showToast(
            'success',
            'Dynamic Bypass Submitted',
            'Vigilance bypass recorded as deviation successfully.',
          ),
        { title: 'Bypass Failed', fallback: 'Could not log bypass deviation' },
      );
    showDialog({
      title: 'Confirm Dynamic Bypass',
      message:
        'Are you unable to submit the standard OTP due to technical/network reasons? Generatimg a dynamic code will bypass the scheduled lock but will be recorded as a deviation.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Generate & Submit Bypass', onPress: submitBypass },
      ],
    });
  }, [submit]);

  return {
    activeAlert,
    alertSites,
    isChecking,
    isOnDuty,
    otpInput,
    setOtpInput,
    timeLeft,
    isSubmitting,
    pulse,
    checkActiveAlert,
    handleSubmitOtp,
    handleGenerateDynamicCode,
  };
}
