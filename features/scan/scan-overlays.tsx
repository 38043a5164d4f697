import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { scanResultCard, type ScanOutcome } from './scan-outcome';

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
            <MaterialCommunityIcons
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
