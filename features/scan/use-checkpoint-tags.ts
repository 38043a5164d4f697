import { useEffect, useRef, useState } from 'react';

import { isInForeground, onBackground, onForeground } from '@/platform/app-activity';
import { listenForTags, openNfcSettings, startReading } from '@/platform/nfc';
import type { NfcAvailability } from '@/platform/nfc.types';
import { showToast } from '@/platform/toast';
import { vibrate } from '@/platform/vibration';

const READ_BUZZ = [0, 60];

function useForeground(): boolean {
  const [foreground, setForeground] = useState(isInForeground);
  useEffect(() => {
    const stopForeground = onForeground(() => setForeground(true));
    const stopBackground = onBackground(() => setForeground(false));
    return () => {
      stopForeground();
      stopBackground();
    };
  }, []);
  return foreground;
}

type Options = {
  /** Listens only while true: the tab is shown (and the app in the foreground, checked here). */
  shown: boolean;
  /** False while a scan is in flight: a tag then is ignored, as a second code is. */
  accepting: boolean;
  /** The scan tab's own handler of a decoded code. */
  onToken: (token: string) => void;
};

/**
 * Checkpoint tags on the scan tab: each tag's token goes the way a decoded QR code goes. What NFC
 * offers (`availability`) decides what the tab says about it.
 */
export function useCheckpointTags({ shown, accepting, onToken }: Options) {
  const [availability, setAvailability] = useState<NfcAvailability>('absent');
  const foreground = useForeground();
  // The listener lives as long as the listening; it reads the handler and the lock as they are now.
  const current = useRef({ accepting, onToken });
  useEffect(() => {
    current.current = { accepting, onToken };
  }, [accepting, onToken]);

  const listening = shown && foreground;
  useEffect(() => {
    if (!listening) return;
    return listenForTags({
      onReading: (reading) => {
        if (!current.current.accepting) return;
        vibrate(READ_BUZZ);
        if (reading.kind === 'token') current.current.onToken(reading.token);
        else showToast('error', 'Unknown Tag', 'This tag holds no checkpoint');
      },
      onAvailability: setAvailability,
    });
  }, [listening]);

  return { availability, startReading, openNfcSettings };
}
