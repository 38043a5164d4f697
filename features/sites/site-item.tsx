import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Checkpoint, Site } from '@/api/records';
import { Card } from '@/ui/card';
import { CodeTag } from '@/ui/code-tag';
import { Icon } from '@/ui/icon';
import { NamedPressable } from '@/ui/named-pressable';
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
import { makeStyles, useTheme } from '@/ui/use-theme';

/** One assigned site; a tap on the header shows or hides its checkpoints. */
export function SiteItem({ site }: { site: Site }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [expanded, setExpanded] = useState(false);
  const title = siteTitle(site);
  const checkpoints = site.checkpoints ?? [];

  return (
    <Card padding={0} style={styles.card}>
      <NamedPressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <CodeTag code={site.siteCode ?? ''} />
          </View>
          <Text style={styles.client}>{siteClientLine(site)}</Text>
          <View style={styles.divider} />
          <Text style={styles.detail}>{siteLocationLine(site)}</Text>
          <Text style={styles.detail}>{siteFenceLine(site)}</Text>
        </View>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={colors.textMuted} />
      </NamedPressable>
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
    </Card>
  );
}

function CheckpointEntry({ checkpoint }: { checkpoint: Checkpoint }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const place = checkpointPlaceLine(checkpoint);
  return (
    <View style={styles.checkpoint}>
      <View style={styles.checkpointHead}>
        <Icon name="qrcode-scan" size={16} color={colors.accent} />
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

const useStyles = makeStyles((t) => {
  const separated = { borderTopWidth: 1, borderTopColor: t.colors.border, padding: t.space[3.5] };
  return {
    card: { marginBottom: t.space[3], overflow: 'hidden' },
    header: { flexDirection: 'row', alignItems: 'center', padding: t.space[3.5], gap: t.space[2] },
    headerText: { flex: 1, gap: t.space[1] },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
    title: {
      flexShrink: 1,
      fontSize: t.fontSize.xl,
      fontWeight: t.fontWeight.extrabold,
      color: t.colors.text,
    },
    client: { fontSize: t.fontSize.sm, color: t.colors.textMuted },
    divider: { height: 1, backgroundColor: t.colors.border, marginVertical: t.space[1] },
    detail: { fontSize: t.fontSize.xs, color: t.colors.textMuted },
    checkpoints: { ...separated, gap: t.space[2.5] },
    heading: {
      fontSize: t.fontSize['2xs'],
      fontWeight: t.fontWeight.extrabold,
      color: t.colors.textFaint,
      letterSpacing: 1,
    },
    checkpoint: {
      backgroundColor: t.colors.surfaceSunken,
      borderRadius: t.radius.md,
      padding: t.space[2.5],
      gap: t.space[1],
    },
    checkpointHead: { flexDirection: 'row', alignItems: 'center', gap: t.space[1.5] },
    checkpointName: {
      flexShrink: 1,
      fontSize: t.fontSize.md,
      fontWeight: t.fontWeight.bold,
      color: t.colors.text,
    },
    checkpointCode: { fontSize: t.fontSize['2xs'], fontWeight: t.fontWeight.bold, color: t.colors.textMuted },
    checkpointTimes: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[3] },
    none: { ...separated, fontSize: t.fontSize.sm, color: t.colors.textMuted, fontStyle: 'italic' },
  };
});
