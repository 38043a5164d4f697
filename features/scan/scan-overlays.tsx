import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { ScanOutcome } from './scan-outcome';

/** Dims the camera while a decoded code is being handled. */
export function ScanProgressLayer({ isVerifying }: { isVerifying: boolean }) {
  return (
    <View style={[styles.layer, styles.dim]}>
      <ActivityIndicator size="large" color={colors.white} />
      <Text style={styles.progressText}>{isVerifying ? 'Verifying Coordinates...' : 'Processing Scan'}</Text>
    </View>
  );
}

/** The outcome of the last scan, shown over a darker layer until its timer clears it. */
export function ScanResultLayer({ outcome }: { outcome: ScanOutcome }) {
  const tint = outcome.type === 'success' ? colors.success : colors.error;
  return (
    <View style={[styles.layer, styles.dark]}>
      <View style={styles.card} accessibilityRole="alert" testID="scan-result">
        <View style={[styles.disc, { backgroundColor: tint }]}>
          <MaterialCommunityIcons
            name={outcome.type === 'success' ? 'check-circle' : 'alert-circle'}
            size={44}
            color={colors.white}
          />
        </View>
        <Text style={[styles.title, { color: tint }]}>{outcome.title}</Text>
        <Text style={styles.message}>{outcome.message}</Text>
        <Text style={styles.redirect}>{'Redirecting to dashboard in 5 seconds...'.toUpperCase()}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dim: { backgroundColor: 'rgba(15,23,42,0.45)' },
  dark: { backgroundColor: 'rgba(15,23,42,0.8)' },
  progressText: { color: colors.white, fontSize: 16, fontWeight: '700', marginTop: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 18,
    padding: 24,
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 8,
  },
  disc: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '800', marginTop: 6 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center' },
  redirect: { fontSize: 11, color: colors.muted, fontWeight: '700', letterSpacing: 1, marginTop: 8 },
});
