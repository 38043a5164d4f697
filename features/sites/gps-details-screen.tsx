import { ActivityIndicator, Text, View } from 'react-native';

import type { LocationFix } from '@/platform/location';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { EmptyState } from '@/ui/empty-state';
import { Icon } from '@/ui/icon';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { DetailRow } from './detail-row';
import { fixTimestampLine, gpsRows } from './gps-rows';
import { useLocationFix } from './use-location-fix';
import { heading } from '@/ui/heading';

export function GpsDetailsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { currentLocation, errorMessage, isFetching, isRefreshing, refresh } = useLocationFix();
  const busy = isFetching || isRefreshing;

  return (
    <Screen scroll header={{ look: 'bar', title: 'GPS Details' }} contentStyle={styles.content}>
      <Card radius="2xl" padding={4.5}>
        <View style={styles.cardHead}>
          <Icon name="satellite-variant" size={32} color={colors.accent} />
          <View style={styles.cardHeadText}>
            <Text style={styles.title} {...heading(2)}>
              Current Location Details
            </Text>
            <Text style={styles.subtitle}>Precise GPS telemetry for site verification</Text>
          </View>
        </View>
        <FixBody isFetching={isFetching} errorMessage={errorMessage} fix={currentLocation} />
      </Card>

      <Button icon="refresh" label="Refresh Location" disabled={busy} busy={isRefreshing} onPress={refresh} />
    </Screen>
  );
}

type FixBodyProps = { isFetching: boolean; errorMessage: string | null; fix: LocationFix | null };

function FixBody({ isFetching, errorMessage, fix }: FixBodyProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (isFetching) {
    return (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={styles.stateText}>Acquiring satellite signal...</Text>
      </View>
    );
  }
  if (errorMessage) {
    return (
      <EmptyState
        art={{ icon: 'alert-circle-outline' }}
        artSize={40}
        tone="error"
        line={errorMessage}
        style={styles.state}
      />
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

const useStyles = makeStyles((t) => ({
  content: { padding: t.space[4], gap: t.space[4] },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: t.space[3], marginBottom: t.space[2] },
  cardHeadText: { flex: 1 },
  title: { fontSize: t.fontSize['2xl'], fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  subtitle: { fontSize: t.fontSize.sm, color: t.colors.textMuted, marginTop: t.space[0.5] },
  state: { alignItems: 'center', paddingVertical: t.space[8], gap: t.space[3] },
  stateText: { fontSize: t.fontSize.md, color: t.colors.textMuted, textAlign: 'center' },
  timestamp: {
    fontSize: t.fontSize.xs,
    color: t.colors.textFaint,
    marginTop: t.space[3],
    textAlign: 'center',
  },
}));
