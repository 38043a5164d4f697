import { Pressable, Text } from 'react-native';

import { IconButton } from '@/ui/icon-button';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { useEmergency } from './emergency-provider';

/** The dashboard's big button; Cancel is made at least this tall. */
export const EMERGENCY_BUTTON_HEIGHT = 64;

/** The dashboard's own Emergency button: it starts the countdown shown above the tab. */
export function EmergencyButton() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { raise } = useEmergency();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Emergency"
      accessibilityHint="Sends a critical incident with your position after a 5-second countdown"
      onPress={raise}
      style={styles.emergency}
      testID="dashboard-emergency"
    >
      <Icon name="alarm-light" size={28} color={colors.onDanger} />
      <Text style={styles.emergencyText}>Emergency</Text>
    </Pressable>
  );
}

/** The Emergency action at the left of every tab's header bar. */
export function EmergencyHeaderButton() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { raise } = useEmergency();
  return (
    <IconButton
      icon="alarm-light"
      label="Emergency"
      size={26}
      color={colors.danger}
      onPress={raise}
      style={styles.header}
    />
  );
}

const useStyles = makeStyles((t) => ({
  emergency: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space[3],
    minHeight: EMERGENCY_BUTTON_HEIGHT,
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
  header: { marginLeft: t.space[1], paddingHorizontal: t.space[1] },
}));
