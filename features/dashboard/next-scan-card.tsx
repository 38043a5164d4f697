import { router, useIsFocused } from 'expo-router';
import { Text, View } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { nextScan, nextScanLine } from '@/features/schedule';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { checkpointTitle, siteTitle } from '@/ui/site-display';
import { useNow } from '@/ui/use-now';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { NOT_LOADED } from './dashboard-stats';
import { useNextSlots } from './use-next-slots';

/** What is due next, counting down by the second from the slots the card last received. */
export function NextScanCard() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { userInfo } = useAuth();
  const slots = useNextSlots(userInfo);
  const now = useNow(1000, useIsFocused());
  const next = slots ? nextScan(slots, now) : null;
  const where = next ? `${checkpointTitle(next.slot)} · ${siteTitle(next.slot)}` : null;
  const state = slots ? nextScanLine(next) : NOT_LOADED;
  const open = next?.state.kind === 'open';

  return (
    <Card
      padding={4}
      onPress={() => router.push('/scan')}
      accessibilityLabel={['Next Scan', where, state].filter(Boolean).join(', ')}
      style={styles.card}
    >
      <Icon
        name={open ? 'clock-alert-outline' : 'calendar-clock'}
        size={26}
        color={open ? colors.danger : colors.accent}
      />
      <View style={styles.body}>
        <Text style={styles.title}>Next Scan</Text>
        {where && <Text style={styles.where}>{where}</Text>}
        <Text style={[styles.state, open && styles.due]}>{state}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: t.space[3] },
  body: { flex: 1, gap: t.space[0.5] },
  title: { fontSize: t.fontSize.lg, fontWeight: t.fontWeight.bold, color: t.colors.text },
  where: { fontSize: t.fontSize.sm, color: t.colors.textMuted },
  state: { fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold, color: t.colors.accent },
  due: { color: t.colors.danger },
  chevron: { fontSize: t.fontSize['5xl'], color: t.colors.textFaint },
}));
