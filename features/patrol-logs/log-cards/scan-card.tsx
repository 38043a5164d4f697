import { Text } from 'react-native';

import type { ScanLogRecord } from '@/api/log-records';
import { makeStyles } from '@/ui/use-theme';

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

// A Map, so a status named after an object's own properties ("constructor") finds no entry.
const SCAN_STATES = new Map<string, { badge: string; state: CardState }>([
  ['ontime', { badge: 'ON-TIME', state: 'success' }],
  ['done', { badge: 'DONE', state: 'primary' }],
  ['alternate_done', { badge: 'ALT DONE', state: 'primary' }],
  ['missed', { badge: 'MISSED', state: 'error' }],
]);
// Every other status, "late" included, shows as late.
const LATE = { badge: 'LATE', state: 'warning' as const };

function ScanCard({ record }: { record: ScanLogRecord }) {
  const styles = useStyles();
  const { badge, state } = SCAN_STATES.get(record.scanStatus ?? '') ?? LATE;
  const inside = record.withinAllowedRange === true;
  return (
    <LogCard
      state={state}
      title={record.checkpointName ?? 'Patrol Point'}
      titleColour={record.scanStatus === 'missed' ? 'statusMissed' : undefined}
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

const useStyles = makeStyles((t) => ({
  mono: { fontFamily: 'monospace', fontSize: t.fontSize.xs },
  band: {
    alignSelf: 'flex-start',
    fontSize: t.fontSize.xs,
    fontWeight: t.fontWeight.bold,
    paddingHorizontal: t.space[2],
    paddingVertical: t.space[1],
    borderRadius: t.radius.xs,
    overflow: 'hidden',
  },
  inside: { color: t.colors.success, backgroundColor: t.colors.successSoft },
  outside: { color: t.colors.danger, backgroundColor: t.colors.dangerSoft },
}));
