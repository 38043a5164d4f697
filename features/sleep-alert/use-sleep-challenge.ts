import { useCallback, useEffect, useRef, useState } from 'react';

import { rejectionMessage } from '@/api/problem';
import {
  bypassCode,
  bypassSubmission,
  codeSubmission,
  submitSleepAlert,
  type SleepAlert,
  type SleepAlertSubmission,
} from '@/api/sleep-alerts';
import { showDialog } from '@/platform/dialog';
import { randomFraction } from '@/platform/random';
import { showToast } from '@/platform/toast';
import { vibrate } from '@/platform/vibration';

import { useCountdown } from './use-countdown';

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

function confirmBypass(onConfirm: () => void) {
  showDialog({
    title: 'Confirm Dynamic Bypass',
    message:
      'Are you unable to submit the standard OTP due to technical/network reasons? Generatimg a dynamic code will bypass the scheduled lock but will be recorded as a deviation.',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Generate & Submit Bypass', onPress: onConfirm },
    ],
  });
}

type Failure = { title: string; fallback: string };

type Checks = {
  /** The alert of the last good check. */
  activeAlert: SleepAlert | null;
  fullCheck: () => void;
  checkAtExpiry: (alert: SleepAlert) => void;
};

/**
 * The challenge of the held alert: the arrival notice once per pending alert, the countdown, the
 * typed code and its submission or a bypass.
 */
export function useSleepChallenge({ activeAlert, fullCheck, checkAtExpiry }: Checks) {
  const [otpInput, setOtpInput] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const timeLeft = useCountdown(activeAlert, checkAtExpiry);

  // Raised once per pending alert as this screen sees it: only an empty check or a submission re-arms it.
  const alertNotified = useRef(false);
  useEffect(() => {
    if (!activeAlert) alertNotified.current = false;
    else if (activeAlert.status === 'pending' && !alertNotified.current) {
      alertNotified.current = true;
      raiseArrivalNotice();
    }
  }, [activeAlert]);

  // The keyboard's done key is not disabled like the buttons.
  const submitting = useRef(false);
  const submit = useCallback(
    async (body: SleepAlertSubmission, onSuccess: (message: string) => void, failure: Failure) => {
      if (submitting.current) return;
      submitting.current = true;
      setIsSubmitting(true);
      try {
        const answer = await submitSleepAlert(body);
        if (!answer.success) return;
        onSuccess(answer.message);
        setOtpInput('');
        alertNotified.current = false;
        fullCheck();
      } catch (error) {
        showToast('error', failure.title, rejectionMessage(error, failure.fallback));
      } finally {
        submitting.current = false;
        setIsSubmitting(false);
      }
    },
    [fullCheck],
  );

  const handleSubmitOtp = useCallback(() => {
    if (otpInput.length !== 6) {
      showToast('error', 'Validation Error', 'Please enter a 6-digit OTP code.');
      return;
    }
    void submit(
      codeSubmission(otpInput),
      (message) => showToast('success', 'Awake Status Verified', message),
      { title: 'Verification Failed', fallback: 'Invalid OTP code entered' },
    );
  }, [otpInput, submit]);

  const handleGenerateDynamicCode = useCallback(
    () =>
      confirmBypass(
        () =>
          void submit(
            bypassSubmission(bypassCode(randomFraction())),
            () =>
              showToast(
                'success',
                'Dynamic Bypass Submitted',
                'Vigilance bypass recorded as deviation successfully.',
              ),
            { title: 'Bypass Failed', fallback: 'Could not log bypass deviation' },
          ),
      ),
    [submit],
  );

  return { otpInput, setOtpInput, timeLeft, isSubmitting, handleSubmitOtp, handleGenerateDynamicCode };
}
