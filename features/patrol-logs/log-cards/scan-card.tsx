import { StyleSheet, Text } from 'react-native';

import type { ScanLogRecord } from '@/api/log-records';
import { colors } from '@/ui/theme';

import {
  BodyLine,
  LogCard,
  QuoteBox,
  StatusBadge,
  SyncedBadge,
  Thumbnails,
  type CardState,
} from './card-parts';
import { formatTime } from './format-time';

const SCAN_STATES: Record<string, { badge: string; state: CardState }> = {
  ontime: { badge: 'ON-TIME', state: 'success' },
  done: { badge: 'DONE', state: 'primary' },
  alternate_done: { badge: 'ALT DONE', state: 'primary' },
  missed: { badge: 'MISSED', state: 'error' },
};
// Every other status, "late" included, shows as late.
const LATE = { badge: 'LATE', state: 'warning' as const };

function ScanCard({ record }: { record: ScanLogRecord }) {
  const { badge, state } = SCAN_STATES[record.scanStatus ?? ''] ?? LATE;
  const inside = record.withinAllowedRange === true;
  return (
    <LogCard
      state={state}
      title={record.checkpointName ?? 'Patrol Point'}
      titleColour={record.scanStatus === 'missed' ? colors.error : undefined}
      badges={
        <>
          {record.offlineSynced ? <SyncedBadge /> : null}
          <StatusBadge state={state} text={badge} />
        </>
      }
    >
      <BodyLine>📍 {record.siteName ?? 'Unknown Site'}</BodyLine>
      <BodyLine>🕒 {formatTime(record.scanTime)}</BodyLine>
      {record.gpsLatitude !== null ? (
        <BodyLine style={styles.mono}>
          🌐 {record.gpsLatitude.toFixed(5)}, {record.gpsLongitude?.toFixed(5) ?? ''}
        </BodyLine>
      ) : null}
      {record.distanceFromCheckpoint !== null ? (
        <Text style={[styles.band, inside ? styles.inside : styles.outside]}>
          {inside ? '✓ Within geofence' : '⚠ Outside geofence'} · {String(record.distanceFromCheckpoint)}m
        </Text>
      ) : null}
      {record.remarks ? <QuoteBox label="GUARD NOTES" text={record.remarks} /> : null}
      <Thumbnails paths={record.images} />
    </LogCard>
  );
}

export const renderScanItem = (record: ScanLogRecord) => <ScanCard record={record} />;

const styles = StyleSheet.create({
  mono: { fontFamily: 'monospace', fontSize: 12 },
  band: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    overflow: 'hidden',
  },
  inside: { color: colors.success, backgroundColor: colors.successLight },
  outside: { color: colors.error, backgroundColor: colors.errorLight },
});
