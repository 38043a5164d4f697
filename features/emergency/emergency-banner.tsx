import { ActivityIndicator, Text, View } from 'react-native';

import { callNumber } from '@/platform/open-address';
import { showToast } from '@/platform/toast';
import type { EmergencyStatus } from '@/services/delivery/emergency-delivery';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { hoursAndMinutes } from '@/ui/local-time';
import { useNow } from '@/ui/use-now';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { EMERGENCY_PHONE } from './emergency-phone';
import { useEmergency } from './emergency-provider';

/** "Emergency NOT sent yet: retrying in 12 s"; "retrying now" while a try runs. */
export function notSentText(status: Extract<EmergencyStatus, { kind: 'waiting' }>, now: number): string {
  if (status.sending || status.nextTryAt === null) return 'Emergency NOT sent yet: retrying now';
  const seconds = Math.max(0, Math.ceil((status.nextTryAt - now) / 1000));
  return `Emergency NOT sent yet: retrying in ${seconds} s`;
}

function CallButton() {
  if (!EMERGENCY_PHONE) return null;
  const number = EMERGENCY_PHONE;
  const call = async () => {
    if (!(await callNumber(number))) showToast('error', 'Call Failed', "Could not open the phone's dialer.");
  };
  return (
    <Button
      preset="success"
      icon="phone"
      iconSize={22}
      label={`Call ${number}`}
      onPress={() => void call()}
    />
  );
}

/**
 * Above every tab's content: the countdown with its Cancel (apart from every Emergency button, and
 * as large as the largest), then what became of the emergency until it has arrived.
 */
export function EmergencyBanner() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { countdown, status, cancel, tryAgain, discard } = useEmergency();
  const now = useNow(1000, status.kind === 'waiting');

  if (countdown) {
    return (
      <Card gap={3} radius="lg" style={styles.banner}>
        <Text style={styles.countdown} aria-live="assertive" accessibilityLiveRegion="assertive">
          {`Sending emergency in ${countdown.secondsLeft}…`}
        </Text>
        <Button
          preset="neutral"
          size="large"
          label="Cancel"
          disabled={!countdown.cancelReady}
          onPress={cancel}
          testID="emergency-cancel"
        />
        <CallButton />
      </Card>
    );
  }

  switch (status.kind) {
    case 'none':
      return null;
    case 'sent':
      return (
        <Card padding={3} radius="lg" style={styles.plain}>
          <View style={styles.line} aria-live="polite" accessibilityLiveRegion="polite">
            <Icon name="check-circle" size={20} color={colors.success} />
            <Text
              style={styles.lineText}
            >{`Emergency sent ${hoursAndMinutes(new Date(status.at).toISOString())}`}</Text>
          </View>
        </Card>
      );
    case 'waiting':
      return (
        <Card gap={3} radius="lg" style={styles.banner}>
          <View style={styles.line} aria-live="polite" accessibilityLiveRegion="polite">
            {status.sending ? (
              <ActivityIndicator color={colors.danger} />
            ) : (
              <Icon name="alert-circle" size={24} color={colors.danger} />
            )}
            <Text style={styles.notSent}>
              {status.sending && !status.tried ? 'Sending emergency…' : notSentText(status, now)}
            </Text>
          </View>
          <CallButton />
        </Card>
      );
    case 'refused':
      return (
        <Card gap={3} radius="lg" style={styles.banner}>
          <Text style={styles.refusedTitle}>Emergency NOT sent: the server refused it</Text>
          <Text style={styles.refused} aria-live="assertive" accessibilityLiveRegion="assertive">
            {status.error}
          </Text>
          <View style={styles.row}>
            <Button label="Try Again" busy={status.sending} onPress={tryAgain} style={styles.action} />
            <Button
              preset="neutral"
              label="Discard"
              disabled={status.sending}
              onPress={discard}
              style={styles.action}
            />
          </View>
          <CallButton />
        </Card>
      );
  }
}

const useStyles = makeStyles((t) => ({
  banner: { margin: t.space[2], borderWidth: 2, borderColor: t.colors.danger, alignItems: 'stretch' },
  plain: { margin: t.space[2] },
  countdown: {
    color: t.colors.text,
    fontSize: t.fontSize['3xl'],
    fontWeight: t.fontWeight.extrabold,
    textAlign: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  lineText: { flex: 1, color: t.colors.text, fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold },
  notSent: {
    flex: 1,
    color: t.colors.danger,
    fontSize: t.fontSize['2xl'],
    fontWeight: t.fontWeight.extrabold,
  },
  refusedTitle: { color: t.colors.danger, fontSize: t.fontSize.xl, fontWeight: t.fontWeight.extrabold },
  refused: { color: t.colors.text, fontSize: t.fontSize['4xl'], fontWeight: t.fontWeight.extrabold },
  row: { flexDirection: 'row', gap: t.space[3] },
  action: { flex: 1 },
}));
