import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import type { SleepAlert } from '@/api/sleep-alerts';
import { TOUCH_TARGET } from '@/ui/theme';
import { useNow } from '@/ui/use-now';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { waitingAlertText } from './waiting-alert';

/** "Sleep alert: answer within 02:41" over a tab's screen, counting down; a tap opens the challenge. */
export function WaitingAlertBanner({ alert }: { alert: SleepAlert }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const text = waitingAlertText(alert, useNow(1000));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => router.push('/sleep')}
      style={styles.banner}
    >
      <MaterialCommunityIcons name="alarm-light" size={20} color={colors.onDanger} />
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2.5],
    backgroundColor: t.colors.danger,
    paddingHorizontal: t.space[4],
    paddingVertical: t.space[2],
    minHeight: TOUCH_TARGET,
  },
  text: { flex: 1, fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold, color: t.colors.onDanger },
  chevron: { fontSize: t.fontSize['4xl'], color: t.colors.onDanger },
}));
