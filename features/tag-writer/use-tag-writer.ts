import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onForeground } from '@/platform/app-activity';
import { showDialog } from '@/platform/dialog';
import { cancelWrite, getWriterAvailability, writeToken } from '@/platform/nfc';
import type { NfcAvailability } from '@/platform/nfc.types';

import type { WrittenOutcome } from './write-outcome';

export type WriterStep =
  | { kind: 'code' }
  | { kind: 'tag'; token: string }
  | { kind: 'done'; token: string; outcome: WrittenOutcome };

/** Asks before a tag that holds another checkpoint is written over. */
const confirmReplace = (token: string) => (current: string) =>
  new Promise<boolean>((resolve) =>
    showDialog({
      title: `Replace ${current} with ${token}?`,
      message: 'This tag holds another checkpoint.',
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Replace', onPress: () => resolve(true) },
      ],
    }),
  );

/**
 * The tag writer's steps: a checkpoint's QR code gives the token (nothing is sent anywhere), then a
 * tag held to the phone is written with it and read back.
 */
export function useTagWriter() {
  const [availability, setAvailability] = useState<NfcAvailability | null>(null);
  const [step, setStep] = useState<WriterStep>({ kind: 'code' });
  // Set at once: the camera can hand over the same code several times before the step changes.
  const haveCode = useRef(false);

  // Checked again on coming back, from the NFC settings for one.
  useFocusEffect(
    useCallback(() => {
      const check = () => void getWriterAvailability().then(setAvailability);
      check();
      return onForeground(check);
    }, []),
  );

  const writing = step.kind === 'tag' && availability === 'on';
  useEffect(() => {
    if (!writing) return;
    let shown = true;
    const { token } = step;
    void writeToken(token, confirmReplace(token)).then((outcome) => {
      if (!shown) return;
      if (outcome.kind === 'cancelled') {
        haveCode.current = false;
        setStep({ kind: 'code' });
      } else {
        setStep({ kind: 'done', token, outcome });
      }
    });
    return () => {
      shown = false;
      void cancelWrite();
    };
  }, [writing, step]);

  const onCode = useCallback((token: string) => {
    if (haveCode.current) return;
    haveCode.current = true;
    setStep({ kind: 'tag', token });
  }, []);

  return {
    availability,
    step,
    onCode,
    cancel: () => void cancelWrite(),
    writeAgain: (token: string) => setStep({ kind: 'tag', token }),
    scanAnother: () => {
      haveCode.current = false;
      setStep({ kind: 'code' });
    },
  };
}
