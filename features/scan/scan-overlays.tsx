import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { IconSwitch } from '@/ui/icon-switch';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { CameraNotice } from './camera-notice';
import { gpsStatusLine, type FixState } from './gps-status';
import { scanResultCard, type ScanOutcome } from './scan-outcome';

const FRAME = 220;

type AimLayerProps = {
  hint: string;
  fixState: FixState;
  torch: boolean;
  onTorch: () => void;
  /** Under the hint (the state of NFC). */
  children?: ReactNode;
};

/** Over the live camera: the hint, the aiming frame, the GPS line and the torch. */
export function AimLayer({ hint, fixState, torch, onTorch, children }: AimLayerProps) {
  const styles = useStyles();
  const gps = gpsStatusLine(fixState);
  const gpsIcon =
    fixState.kind === 'fixed'
      ? 'crosshairs-gps'
      : fixState.kind === 'acquiring'
        ? 'crosshairs'
        : 'crosshairs-question';
  return (
    <View style={[styles.layer, styles.aim]} pointerEvents="box-none">
      <View style={styles.aimHead}>
        <Text style={styles.hint} accessibilityRole="text">
          {hint}
        </Text>
        {children}
      </View>
      <View style={styles.frame} accessible accessibilityRole="image" accessibilityLabel="Aiming frame">
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
      <View style={styles.aimFoot}>
        <CameraNotice
          icon={gpsIcon}
          text={gps}
          accessible
          accessibilityRole="text"
          accessibilityLabel={gps}
          testID="gps-status"
        />
        <IconSwitch
          label="Torch"
          on={torch}
          onToggle={onTorch}
          icons={{ on: 'flashlight', off: 'flashlight-off' }}
        />
      </View>
    </View>
  );
}

/** Dims the camera while a decoded code is being handled. */
export function ScanProgressLayer({ isVerifying }: { isVerifying: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.layer, styles.dim]}>
      <ActivityIndicator size="large" color={colors.onChrome} />
      <Text style={styles.progressText}>{isVerifying ? 'Verifying Coordinates...' : 'Processing Scan'}</Text>
    </View>
  );
}

/** The outcome of the last scan, shown over a darker layer until its timer clears it. */
export function ScanResultLayer({ outcome }: { outcome: ScanOutcome }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const card = scanResultCard(outcome);
  const success = card.type === 'success';
  const tint = success ? colors.success : colors.danger;
  return (
    <View style={[styles.layer, styles.dark]}>
      <View accessibilityRole="alert" testID="scan-result" style={styles.cardBox}>
        <Card radius="3xl" padding={6} gap={2} style={styles.card}>
          <View style={[styles.disc, { backgroundColor: tint }]}>
            <Icon
              name={success ? 'check-circle' : 'alert-circle'}
              size={44}
              color={success ? colors.onSuccess : colors.onDanger}
            />
          </View>
          <Text style={[styles.title, { color: tint }]}>{card.title}</Text>
          <Text style={styles.message}>{card.message}</Text>
          <Text style={styles.redirect}>{'Redirecting to dashboard in 5 seconds...'.toUpperCase()}</Text>
        </Card>
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.space[6],
  },
  dim: { backgroundColor: t.colors.scrimLight },
  aim: { justifyContent: 'space-between', paddingVertical: t.space[8] },
  aimHead: { alignItems: 'center', gap: t.space[2] },
  hint: {
    color: t.colors.onChrome,
    backgroundColor: t.colors.scrimLight,
    fontSize: t.fontSize.lg,
    fontWeight: t.fontWeight.bold,
    textAlign: 'center',
    borderRadius: t.radius.md,
    paddingHorizontal: t.space[3],
    paddingVertical: t.space[2],
    overflow: 'hidden',
  },
  frame: { width: FRAME, height: FRAME, maxWidth: '80%', aspectRatio: 1 },
  corner: { position: 'absolute', width: 36, height: 36, borderColor: t.colors.onChrome },
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4, borderTopLeftRadius: t.radius.md },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4, borderTopRightRadius: t.radius.md },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: 4,
    borderLeftWidth: 4,
    borderBottomLeftRadius: t.radius.md,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: 4,
    borderRightWidth: 4,
    borderBottomRightRadius: t.radius.md,
  },
  aimFoot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[3],
  },
  dark: { backgroundColor: t.colors.scrimDark },
  progressText: {
    color: t.colors.onChrome,
    fontSize: t.fontSize.xl,
    fontWeight: t.fontWeight.bold,
    marginTop: t.space[3],
  },
  cardBox: { width: '100%', maxWidth: 360 },
  card: { alignItems: 'center' },
  disc: {
    width: 72,
    height: 72,
    borderRadius: t.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: t.fontSize['3xl'], fontWeight: t.fontWeight.extrabold, marginTop: t.space[1.5] },
  message: { fontSize: t.fontSize.lg, color: t.colors.text, textAlign: 'center' },
  redirect: {
    fontSize: t.fontSize['2xs'],
    color: t.colors.textMuted,
    fontWeight: t.fontWeight.bold,
    letterSpacing: 1,
    marginTop: t.space[2],
  },
}));
