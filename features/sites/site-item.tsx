import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Checkpoint, Site } from '@/api/records';
import {
  checkpointDutyLine,
  checkpointFrequencyLine,
  checkpointPlaceLine,
  checkpointTitle,
  siteClientLine,
  siteFenceLine,
  siteLocationLine,
  siteTitle,
} from '@/ui/site-display';
import { colors } from '@/ui/theme';

/** One assigned site; a tap on the header shows or hides its checkpoints. */
export function SiteItem({ site }: { site: Site }) {
  const [expanded, setExpanded] = useState(false);
  const title = siteTitle(site);
  const checkpoints = site.checkpoints ?? [];

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.codeTag}>{site.siteCode ?? ''}</Text>
          </View>
          <Text style={styles.client}>{siteClientLine(site)}</Text>
          <View style={styles.divider} />
          <Text style={styles.detail}>{siteLocationLine(site)}</Text>
          <Text style={styles.detail}>{siteFenceLine(site)}</Text>
        </View>
        <MaterialCommunityIcons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={colors.muted}
        />
      </Pressable>
      {expanded &&
        (checkpoints.length > 0 ? (
          <View style={styles.checkpoints}>
            <Text style={styles.heading}>{'Assigned QR Checkpoints'.toUpperCase()}</Text>
            {checkpoints.map((checkpoint, position) => (
              <CheckpointEntry key={checkpoint._id || `position-${position}`} checkpoint={checkpoint} />
            ))}
          </View>
        ) : (
          <Text style={styles.none}>No active QR checkpoints assigned to this site.</Text>
        ))}
    </View>
  );
}

function CheckpointEntry({ checkpoint }: { checkpoint: Checkpoint }) {
  const place = checkpointPlaceLine(checkpoint);
  return (
    <View style={styles.checkpoint}>
      <View style={styles.checkpointHead}>
        <MaterialCommunityIcons name="qrcode-scan" size={16} color={colors.primary} />
        <Text style={styles.checkpointName}>{checkpointTitle(checkpoint)}</Text>
        <Text style={styles.checkpointCode}>{checkpoint.checkpointCode ?? ''}</Text>
      </View>
      <View style={styles.checkpointTimes}>
        <Text style={styles.detail}>{checkpointDutyLine(checkpoint)}</Text>
        <Text style={styles.detail}>{checkpointFrequencyLine(checkpoint)}</Text>
      </View>
      {place !== null && <Text style={styles.detail}>{place}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, marginBottom: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 8 },
  headerText: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '800', color: colors.text },
  codeTag: {
    fontSize: 11,
    fontWeight: '700',
    color: colors.primary,
    backgroundColor: '#eef2ff',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  client: { fontSize: 13, color: colors.muted },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  detail: { fontSize: 12, color: colors.muted },
  checkpoints: { borderTopWidth: 1, borderTopColor: colors.border, padding: 14, gap: 10 },
  heading: { fontSize: 11, fontWeight: '800', color: colors.faint, letterSpacing: 1 },
  checkpoint: { backgroundColor: colors.surface, borderRadius: 10, padding: 10, gap: 4 },
  checkpointHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  checkpointName: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.text },
  checkpointCode: { fontSize: 11, fontWeight: '700', color: colors.muted },
  checkpointTimes: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  none: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    padding: 14,
    fontSize: 13,
    color: colors.muted,
    fontStyle: 'italic',
  },
});
