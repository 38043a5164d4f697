import { View } from 'react-native';

import { describeFailure } from '@/api/problem';
import type { NfcAvailability } from '@/platform/nfc.types';
import { Button } from '@/ui/button';
import { makeStyles } from '@/ui/use-theme';

import { CameraNotice } from './camera-notice';

/** The line over the camera: tags are named only while they are read. */
export const aimHint = (availability: NfcAvailability) =>
  availability === 'on'
    ? 'Hold the phone to a checkpoint tag, or point the camera at its QR code'
    : 'Point the camera at the checkpoint QR code';

type Props = {
  availability: NfcAvailability;
  onStart: () => Promise<void>;
  onSettings: () => Promise<void>;
};

/** Under the hint: NFC turned off with the way to its settings, or the browser's tap to start reading. */
export function TagControls({ availability, onStart, onSettings }: Props) {
  const styles = useStyles();
  const run = (action: () => Promise<void>) => () => {
    action().catch((error: unknown) => console.error('NFC action failed:', describeFailure(error)));
  };
  switch (availability) {
    case 'absent':
    case 'on':
      return null;
    case 'off':
      return (
        <View style={styles.row}>
          <CameraNotice icon="nfc-variant-off" text="NFC is off" accessibilityRole="alert" />
          <Button preset="overlay" label="Open NFC Settings" onPress={run(onSettings)} />
        </View>
      );
    case 'needs-tap':
      return (
        <Button
          preset="overlay"
          icon="nfc-variant"
          label="Scan NFC tags"
          // Called within the tap: Web NFC starts only from a user gesture.
          onPress={run(onStart)}
        />
      );
  }
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: t.space[2] },
}));
