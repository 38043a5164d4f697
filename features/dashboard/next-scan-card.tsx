import { router, useIsFocused } from 'expo-router';
import { Text } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { nextScan, nextScanLine } from '@/features/schedule';
import { LinkCard } from '@/ui/link-card';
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
  const now = useNow(1000, useIsFocused());
  const slots = useNextSlots(userInfo, now);
  const next = slots ? nextScan(slots, now) : null;
  const where = next ? `${checkpointTitle(next.slot)} · ${siteTitle(next.slot)}` : null;
  const state = slots ? nextScanLine(next) : NOT_LOADED;
  const open = next?.state.kind === 'open';

  return (
    <LinkCard
      icon={open ? 'clock-alert-outline' : 'calendar-clock'}
      iconColor={open ? colors.danger : colors.accent}
      title="Next Scan"
      accessibilityLabel={['Next Scan', where, state].filter(Boolean).join(', ')}
      onPress={() => router.push('/scan')}
    >
      {where && <Text style={styles.where}>{where}</Text>}
      <Text style={[styles.state, open && styles.due]}>{state}</Text>
    </LinkCard>
  );
}

const useStyles = makeStyles((t) => ({
  where: { fontSize: t.fontSize.sm, color: t.colors.textMuted },
  state: { fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold, color: t.colors.accent },
  due: { color: t.colors.danger },
}));
