import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScanSlot } from '@/api/next-scan';
import { checkpointTitle, siteTitle } from '@/ui/site-display';
import { colors } from '@/ui/theme';

import { sequenceBadge, slotFloor, slotTimes } from './slot-display';

type Props = { slot: ScanSlot; onScan: () => void };

export function ScanSlotCard({ slot, onScan }: Props) {
  const badge = sequenceBadge(slot);
  const name = checkpointTitle(slot);
  return (
    <View style={styles.card}>
      <View style={styles.badges}>
        <View style={[styles.badge, styles.timeBadge]}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={colors.primary} />
          <Text style={styles.timeText}>{slotTimes(slot)}</Text>
        </View>
        {badge && (
          <View style={[styles.badge, styles.seqBadge]}>
            <Text style={styles.seqText}>{badge}</Text>
          </View>
        )}
      </View>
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
            <MaterialCommunityIcons name="qrcode-remove" size={40} color={colors.faint} />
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to Scanner"
        onPress={onScan}
        style={styles.scanButton}
      >
        <MaterialCommunityIcons name="qrcode-scan" size={18} color={colors.white} />
        <Text style={styles.scanText}>Go to Scanner</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 12 },
  badges: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  timeBadge: { backgroundColor: '#eef2ff' },
  timeText: { color: colors.primary, fontWeight: '700', fontSize: 13 },
  seqBadge: { backgroundColor: colors.warningLight },
  seqText: { color: colors.warning, fontWeight: '700', fontSize: 13 },
  body: { flexDirection: 'row', gap: 12 },
  qr: { width: 96, height: 96, borderRadius: 8 },
  noQr: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, gap: 3 },
  name: { fontSize: 16, fontWeight: '800', color: colors.text },
  site: { fontSize: 13, color: colors.muted },
  floor: { fontSize: 13, color: colors.text, fontWeight: '600' },
  where: { fontSize: 12, color: colors.muted },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 10,
  },
  scanText: { color: colors.white, fontWeight: '700' },
});
