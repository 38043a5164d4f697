import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import type { IconName } from '@/ui/icon-name';
import { type ColorRole } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';
import { heading } from '@/ui/heading';

export function LoadingView() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      <Text style={styles.muted}>Fetching current alert status...</Text>
    </View>
  );
}

type StatusProps = { onCheck: () => void };

export function SecureView({ onCheck }: StatusProps) {
  return (
    <StatusView
      icon="shield-check"
      look={{ tint: 'success', ring: 'successSoft', action: 'primary' }}
      title="Vigilance Secure"
      subtitle="Status: Active in Duty"
      info="There are no pending sleep alerts. The vigilance engine will broadcast random challenges to check alert status. Keep your device close and volumes enabled!"
      action="Check Alerts Manually"
      onAction={onCheck}
    />
  );
}

export function OffDutyView({ onCheck }: StatusProps) {
  return (
    <StatusView
      icon="moon-waning-crescent"
      look={{ tint: 'textMuted', ring: 'neutralSoft', action: 'neutral' }}
      title="Off Duty"
      subtitle="Sleep Alerts Paused"
      info="You are currently outside your assigned duty hours. Random sleep alert challenges are paused and will resume automatically when your shift begins."
      action="Refresh Status"
      onAction={onCheck}
    />
  );
}

/** The icon and subtitle colour, the circle behind the icon, and the action's preset. */
type StatusLook = { tint: ColorRole; ring: ColorRole; action: 'primary' | 'neutral' };

type StatusViewProps = {
  icon: IconName;
  look: StatusLook;
  title: string;
  subtitle: string;
  info: string;
  action: string;
  onAction: () => void;
};

function StatusView({ icon, look, title, subtitle, info, action, onAction }: StatusViewProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.status}>
      <View style={[styles.circle, { backgroundColor: colors[look.ring] }]}>
        <Icon name={icon} size={56} color={colors[look.tint]} />
      </View>
      <Text style={styles.statusTitle} {...heading(2)}>
        {title}
      </Text>
      <Text style={[styles.statusSubtitle, { color: colors[look.tint] }]}>{subtitle.toUpperCase()}</Text>
      <Card radius="lg" style={styles.info}>
        <Icon name="information" size={20} color={colors.accent} />
        <Text style={styles.infoText}>{info}</Text>
      </Card>
      <Button preset={look.action} icon="sync" label={action} onPress={onAction} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[3],
    paddingVertical: t.space[20],
  },
  muted: { color: t.colors.textMuted, fontSize: t.fontSize.sm },
  status: { alignItems: 'center', gap: t.space[3], paddingVertical: t.space[8] },
  circle: {
    width: 110,
    height: 110,
    borderRadius: t.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTitle: { fontSize: t.fontSize['4xl'], fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  statusSubtitle: { fontSize: t.fontSize.sm, fontWeight: t.fontWeight.bold, letterSpacing: 1 },
  info: { flexDirection: 'row', gap: t.space[2], alignItems: 'flex-start' },
  infoText: { flex: 1, color: t.colors.text, fontSize: t.fontSize.sm, lineHeight: 19 },
}));
