import { Text } from 'react-native';

import type { SleepAlertRecord } from '@/api/log-records';
import { makeStyles } from '@/ui/use-theme';

import { BodyLine, LogCard, StatusBadge, type CardState } from './card-parts';
import { formatTime } from './format-time';

// A Map, so a status named after an object's own properties ("toString") finds no entry.
const ALERT_STATES = new Map<string, { badge: string; state: CardState }>([
  ['Active in Duty', { badge: 'VERIFIED', state: 'success' }],
  ['Sleeping', { badge: 'MISSED', state: 'error' }],
]);
// Every other status, "Dynamic Code Submitted" and a still open "pending" included.
const BYPASSED = { badge: 'BYPASSED', state: 'warning' as const };

function SleepAlertCard({ record }: { record: SleepAlertRecord }) {
  const styles = useStyles();
  const { badge, state } = ALERT_STATES.get(record.status ?? '') ?? BYPASSED;
  return (
    <LogCard
      state={state}
      title={`Vigilance OTP Check: ${record.otp ?? ''}`}
      badges={<StatusBadge state={state} text={badge} />}
    >
      <BodyLine>📅 Sent Alert: {formatTime(record.sentAt)}</BodyLine>
      <BodyLine>
        {record.submittedAt !== null
          ? `🕒 Checked In: ${formatTime(record.submittedAt)}`
          : '🕒 Verification window expired'}
      </BodyLine>
      <BodyLine>
        Method:{' '}
        <Text style={styles.bold}>
          {record.type === 'dynamic' ? 'Technical Bypass (Deviation)' : 'Scheduled Check'}
        </Text>
      </BodyLine>
      {record.inputOtp ? <Text style={styles.faint}>Code Submitted: {record.inputOtp}</Text> : null}
    </LogCard>
  );
}

export const renderSleepAlertItem = (record: SleepAlertRecord) => <SleepAlertCard record={record} />;

const useStyles = makeStyles((t) => ({
  bold: { fontWeight: t.fontWeight.extrabold },
  faint: { fontSize: t.fontSize['2xs'], color: t.colors.textFaint },
}));
