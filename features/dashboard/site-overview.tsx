import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Site } from '@/api/records';
import { siteClientLine, siteFenceLine, siteLocationLine } from '@/ui/site-display';
import { colors } from '@/ui/theme';

type Props = {
  count: number;
  sites: Site[];
  onOpenSites: () => void;
};

/** The heading with the site count, the first sites and the way to all of them. */
export function SiteOverview({ count, sites, onOpenSites }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Quick Site Overview
        </Text>
        <Text style={styles.badge} testID="site-badge">
          {count}
        </Text>
      </View>
      {sites.length > 0 ? (
        sites.map((site, index) => <SiteCard key={site._id ?? index} site={site} onPress={onOpenSites} />)
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyIcon}>🏢</Text>
          <Text style={styles.emptyTitle}>No Sites Assigned</Text>
          <Text style={styles.emptyLine}>Contact your administrator to map sites to your profile.</Text>
        </View>
      )}
      {count > 2 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View All Mapped Sites (${count})`}
          onPress={onOpenSites}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllText}>View All Mapped Sites ({count})</Text>
          <MaterialCommunityIcons name="arrow-right" size={18} color={colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

function SiteCard({ site, onPress }: { site: Site; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={site.siteName ?? ''}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.cardHead}>
        <Text style={styles.siteName} numberOfLines={1}>
          {site.siteName}
        </Text>
        <Text style={styles.code}>{site.siteCode}</Text>
      </View>
      <Text style={styles.detail}>{siteClientLine(site)}</Text>
      <View style={styles.divider} />
      <Text style={styles.detail}>{siteLocationLine(site)}</Text>
      <Text style={styles.detail}>{siteFenceLine(site)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '800', color: colors.text },
  badge: {
    backgroundColor: colors.primary,
    color: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontWeight: '800',
    overflow: 'hidden',
  },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  siteName: { flex: 1, fontSize: 15, fontWeight: '800', color: colors.text },
  code: {
    fontSize: 11,
    fontWeight: '700',
    color: colors.primary,
    backgroundColor: '#eef2ff',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  detail: { fontSize: 13, color: colors.muted },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  empty: { backgroundColor: colors.white, borderRadius: 14, padding: 20, alignItems: 'center', gap: 6 },
  emptyIcon: { fontSize: 32 },
  emptyTitle: { fontSize: 15, fontWeight: '800', color: colors.text },
  emptyLine: { fontSize: 13, color: colors.muted, textAlign: 'center' },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  viewAllText: { color: colors.primary, fontWeight: '800', fontSize: 14 },
});
