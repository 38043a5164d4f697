import { useIsFocused } from 'expo-router';
import { Image, Text, View } from 'react-native';

import type { ScanSlot } from '@/api/next-scan';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon } from '@/ui/icon';
import { checkpointTitle, siteTitle } from '@/ui/site-display';
import { useNow } from '@/ui/use-now';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { sequenceBadge, slotFloor, slotTimes } from './slot-display';
import { slotState, slotStateLine } from './slot-state';

type Props = { slot: ScanSlot; onScan: () => void };

export function SlotCard({ slot, onScan }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const badge = sequenceBadge(slot);
  const name = checkpointTitle(slot);
  return (
    <Card gap={3}>
      <View style={styles.badges}>
        <View style={[styles.badge, styles.timeBadge]}>
          <Icon name="clock-outline" size={14} color={colors.accent} />
          <Text style={styles.timeText}>{slotTimes(slot)}</Text>
        </View>
        {badge && (
          <View style={[styles.badge, styles.seqBadge]}>
            <Text style={styles.seqText}>{badge}</Text>
          </View>
        )}
      </View>
      <SlotStateLine slot={slot} />
      <View style={styles.body}>
        {slot.qrImage ? (
          <Image
            source={{ uri: slot.qrImage }}
            style={styles.qr}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`QR code of ${name}`}
          />
        ) : (
          <View style={[styles.qr, styles.noQr]} testID="qr-missing">
            <Icon name="qrcode-remove" size={40} color={colors.textFaint} />
          </View>
        )}
        <View style={styles.details}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.site}>{siteTitle(slot)}</Text>
          <Text style={styles.floor}>{slotFloor(slot)}</Text>
          {slot.locationDescription ? (
            <Text style={styles.where} numberOfLines={2}>
              {slot.locationDescription}
            </Text>
          ) : null}
        </View>
      </View>
      <Button icon="qrcode-scan" label="Go to Scanner" onPress={onScan} />
    </Card>
  );
}

/** "Upcoming", "Due now – 4 min left" or "Window closed", by the second while the tab shows. */
function SlotStateLine({ slot }: { slot: ScanSlot }) {
  const styles = useStyles();
  const now = useNow(1000, useIsFocused());
  const state = slotState(slot, now);
  if (state === null) return null;
  return (
    <Text
      style={[
        styles.state,
        state.kind === 'open' && styles.stateOpen,
        state.kind === 'closed' && styles.stateClosed,
      ]}
    >
      {slotStateLine(state)}
    </Text>
  );
}

const useStyles = makeStyles((t) => ({
  badges: { flexDirection: 'row', gap: t.space[2], flexWrap: 'wrap' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1],
    borderRadius: t.radius.sm,
    paddingHorizontal: t.space[2],
    paddingVertical: 3,
  },
  timeBadge: { backgroundColor: t.colors.accentSoft },
  timeText: { color: t.colors.accent, fontWeight: t.fontWeight.bold, fontSize: t.fontSize.sm },
  seqBadge: { backgroundColor: t.colors.warningSoft },
  seqText: { color: t.colors.warning, fontWeight: t.fontWeight.bold, fontSize: t.fontSize.sm },
  state: { fontSize: t.fontSize.md, fontWeight: t.fontWeight.bold, color: t.colors.accent },
  stateOpen: { color: t.colors.danger },
  stateClosed: { color: t.colors.textMuted, fontWeight: t.fontWeight.semibold },
  body: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[3] },
  qr: { width: 96, height: 96, borderRadius: t.radius.sm },
  noQr: { backgroundColor: t.colors.surfaceSunken, alignItems: 'center', justifyContent: 'center' },
  details: { flexGrow: 1, flexBasis: 140, gap: 3 },
  name: { fontSize: t.fontSize.xl, fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  site: { fontSize: t.fontSize.sm, color: t.colors.textMuted },
  floor: { fontSize: t.fontSize.sm, color: t.colors.text, fontWeight: t.fontWeight.semibold },
  where: { fontSize: t.fontSize.xs, color: t.colors.textMuted },
}));
