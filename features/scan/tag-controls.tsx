import { Text, View } from 'react-native';

import { describeFailure } from '@/api/problem';
import type { NfcAvailability } from '@/platform/nfc.types';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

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
  const { colors } = useTheme();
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
          <View style={styles.pill} accessibilityRole="alert">
            <Icon name="nfc-variant-off" size={18} color={colors.onChrome} />
            <Text style={styles.text}>NFC is off</Text>
          </View>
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
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1.5],
    backgroundColor: t.colors.scrimDark,
    borderRadius: t.radius.full,
    paddingHorizontal: t.space[3.5],
    minHeight: TOUCH_TARGET,
  },
  text: { color: t.colors.onChrome, fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold },
}));
