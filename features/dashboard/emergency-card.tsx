import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon-name';
import { hoursAndMinutes } from '@/ui/local-time';
import { TOUCH_TARGET, type ColorRole } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { useEmergency, type EmergencyView } from './use-emergency';

type Outcome = Extract<EmergencyView, { kind: 'sent' | 'saved' | 'failed' }>;

function outcomeLine(outcome: Outcome): { icon: IconName; tone: ColorRole; text: string } {
  switch (outcome.kind) {
    case 'sent':
      return {
        icon: 'check-circle',
        tone: 'success',
        text: `Emergency sent ${hoursAndMinutes(new Date(outcome.at).toISOString())}`,
      };
    case 'saved':
      return { icon: 'cloud-clock', tone: 'warning', text: 'Emergency saved: will send when online' };
    case 'failed':
      return { icon: 'alert-circle', tone: 'danger', text: outcome.error };
  }
}

/** The emergency button, its cancellable countdown and what became of the last emergency. */
export function EmergencyCard() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { view, raise, cancel, tryAgain } = useEmergency();

  if (view.kind === 'counting') {
    return (
      <Card gap={3} style={styles.counting}>
        <Text style={styles.countdown} aria-live="assertive" accessibilityLiveRegion="assertive">
          {`Sending emergency in ${view.secondsLeft}…`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={cancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </Card>
    );
  }

  if (view.kind === 'sending') {
    return (
      <View style={styles.emergency} aria-live="polite" accessibilityLiveRegion="polite">
        <ActivityIndicator color={colors.onDanger} />
        <Text style={styles.emergencyText}>Sending emergency…</Text>
      </View>
    );
  }

  const line = view.kind === 'idle' ? null : outcomeLine(view);
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Emergency"
        accessibilityHint="Sends a critical incident with your position after a 5-second countdown"
        onPress={raise}
        style={styles.emergency}
      >
        <Icon name="alarm-light" size={28} color={colors.onDanger} />
        <Text style={styles.emergencyText}>Emergency</Text>
      </Pressable>
      {line && (
        <Card padding={3} gap={2.5} radius="lg">
          <View style={styles.outcomeLine} aria-live="polite" accessibilityLiveRegion="polite">
            <Icon name={line.icon} size={20} color={colors[line.tone]} />
            <Text style={styles.outcomeText} testID="emergency-outcome">
              {line.text}
            </Text>
          </View>
          {view.kind === 'failed' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try Again"
              onPress={tryAgain}
              style={styles.tryAgain}
            >
              <Text style={styles.tryAgainText}>Try Again</Text>
            </Pressable>
          )}
        </Card>
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  block: { gap: t.space[2] },
  emergency: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[3],
    minHeight: 64,
    paddingHorizontal: t.space[4],
    paddingVertical: t.space[3],
    borderRadius: t.radius.xl,
    backgroundColor: t.colors.danger,
  },
  emergencyText: {
    color: t.colors.onDanger,
    fontSize: t.fontSize['4xl'],
    fontWeight: t.fontWeight.extrabold,
    letterSpacing: 1,
  },
  counting: { borderWidth: 2, borderColor: t.colors.danger, alignItems: 'stretch' },
  countdown: {
    color: t.colors.text,
    fontSize: t.fontSize['3xl'],
    fontWeight: t.fontWeight.extrabold,
    textAlign: 'center',
  },
  cancel: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.lg,
    backgroundColor: t.colors.neutral,
  },
  cancelText: { color: t.colors.onNeutral, fontSize: t.fontSize['2xl'], fontWeight: t.fontWeight.extrabold },
  outcomeLine: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  outcomeText: { flex: 1, color: t.colors.text, fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold },
  tryAgain: {
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.lg,
    backgroundColor: t.colors.accent,
  },
  tryAgainText: { color: t.colors.onAccent, fontSize: t.fontSize.md, fontWeight: t.fontWeight.extrabold },
}));
