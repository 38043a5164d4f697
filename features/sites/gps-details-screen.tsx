import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure } from '@/api/problem';
import { getCurrentFix, requestLocationPermission, type LocationFix } from '@/platform/location';
import { colors } from '@/ui/theme';

import { DetailRow } from './detail-row';
import { fixTimestampLine, gpsRows } from './gps-rows';

const PERMISSION_DENIED =
  'Permission to access location was denied. Please enable it in your device settings.';
const FETCH_FAILED = 'Failed to fetch location. Ensure your GPS is turned on and try again.';

export function GpsDetailsScreen() {
  const [currentLocation, setCurrentLocation] = useState<LocationFix | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isFetching, setIsFetching] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // One attempt; its caller has set the flags (the screen opens with isFetching set and no message).
  const fetchLocation = useCallback(async () => {
    try {
      if ((await requestLocationPermission()) === 'granted') {
        setCurrentLocation(await getCurrentFix('highest'));
      } else {
        setErrorMessage(PERMISSION_DENIED);
      }
    } catch (error) {
      console.error('Location fetch error:', describeFailure(error));
      setErrorMessage(FETCH_FAILED);
    } finally {
      setIsFetching(false);
      setIsRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // State changes only once the answer is in, after the first await, so no render cascades.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchLocation();
  }, [fetchLocation]);

  const handleRefresh = () => {
    setIsRefreshing(true);
    setErrorMessage(null);
    void fetchLocation();
  };

  const busy = isFetching || isRefreshing;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.cardHead}>
            <MaterialCommunityIcons name="satellite-variant" size={32} color={colors.primary} />
            <View style={styles.cardHeadText}>
              <Text style={styles.title} accessibilityRole="header">
                Current Location Details
              </Text>
              <Text style={styles.subtitle}>Precise GPS telemetry for site verification</Text>
            </View>
          </View>
          <FixBody isFetching={isFetching} errorMessage={errorMessage} fix={currentLocation} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh Location"
          accessibilityState={{ disabled: busy, busy: isRefreshing }}
          disabled={busy}
          onPress={handleRefresh}
          style={[styles.button, busy && styles.dimmed]}
        >
          {isRefreshing ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <>
              <MaterialCommunityIcons name="refresh" size={18} color={colors.white} />
              <Text style={styles.buttonText}>Refresh Location</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

type FixBodyProps = { isFetching: boolean; errorMessage: string | null; fix: LocationFix | null };

function FixBody({ isFetching, errorMessage, fix }: FixBodyProps) {
  if (isFetching) {
    return (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.stateText}>Acquiring satellite signal...</Text>
      </View>
    );
  }
  if (errorMessage) {
    return (
      <View style={styles.state}>
        <MaterialCommunityIcons name="alert-circle-outline" size={40} color={colors.error} />
        <Text style={[styles.stateText, styles.errorText]}>{errorMessage}</Text>
      </View>
    );
  }
  if (!fix) return null;
  return (
    <View>
      {gpsRows(fix).map((row) => (
        <DetailRow key={row.label} {...row} />
      ))}
      <Text style={styles.timestamp}>{fixTimestampLine(fix)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 18 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  cardHeadText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: 13, color: colors.muted, marginTop: 2 },
  state: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  stateText: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  errorText: { color: colors.error },
  timestamp: { fontSize: 12, color: colors.faint, marginTop: 12, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 14,
    minHeight: 48,
  },
  dimmed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontWeight: '800', fontSize: 15 },
});
