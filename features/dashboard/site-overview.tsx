import { ActivityIndicator, Text, View } from 'react-native';

import type { Site } from '@/api/records';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { CodeTag } from '@/ui/code-tag';
import { EmptyState } from '@/ui/empty-state';
import { siteClientLine, siteFenceLine, siteLocationLine } from '@/ui/site-display';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { NOT_LOADED } from './dashboard-stats';
import { heading } from '@/ui/heading';

type Props = {
  /** Null, with the sites, until the first answer. */
  count: number | null;
  sites: Site[] | null;
  /** No load brought statistics: the screen says so, and no spinner promises them. */
  notLoaded: boolean;
  onOpenSites: () => void;
};

/** The heading with the site count, the first sites and the way to all of them. */
export function SiteOverview({ count, sites, notLoaded, onOpenSites }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.title} {...heading(2)}>
          Quick Site Overview
        </Text>
        <Text style={styles.badge} testID="site-badge">
          {count ?? NOT_LOADED}
        </Text>
      </View>
      {sites === null ? (
        !notLoaded && <ActivityIndicator color={colors.accent} accessibilityLabel="Loading sites" />
      ) : sites.length > 0 ? (
        sites.map((site, index) => <SiteCard key={site._id ?? index} site={site} onPress={onOpenSites} />)
      ) : (
        <Card padding={5}>
          <EmptyState
            art={{ glyph: '🏢' }}
            artSize={32}
            title="No Sites Assigned"
            titleSize="lg"
            line="Contact your administrator to map sites to your profile."
            style={styles.empty}
          />
        </Card>
      )}
      {count !== null && count > 2 && <ViewAllButton count={count} onPress={onOpenSites} />}
    </View>
  );
}

function SiteCard({ site, onPress }: { site: Site; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Card onPress={onPress} accessibilityLabel={site.siteName ?? ''} gap={1}>
      <View style={styles.cardHead}>
        <Text style={styles.siteName} numberOfLines={2}>
          {site.siteName}
        </Text>
        <CodeTag code={site.siteCode ?? ''} />
      </View>
      <Text style={styles.detail}>{siteClientLine(site)}</Text>
      <View style={styles.divider} />
      <Text style={styles.detail}>{siteLocationLine(site)}</Text>
      <Text style={styles.detail}>{siteFenceLine(site)}</Text>
    </Card>
  );
}

function ViewAllButton({ count, onPress }: { count: number; onPress: () => void }) {
  const text = `View All Mapped Sites (${count})`;
  return <Button preset="outline" icon="arrow-right" iconAt="end" label={text} onPress={onPress} />;
}

const useStyles = makeStyles((t) => ({
  section: { gap: t.space[2.5] },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: t.fontSize.xl, fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  badge: {
    backgroundColor: t.colors.accent,
    color: t.colors.onAccent,
    borderRadius: t.radius.md,
    paddingHorizontal: t.space[2.5],
    paddingVertical: t.space[0.5],
    fontWeight: t.fontWeight.extrabold,
    overflow: 'hidden',
  },
  empty: { gap: t.space[1.5] },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: t.space[2] },
  siteName: { flex: 1, fontSize: t.fontSize.lg, fontWeight: t.fontWeight.extrabold, color: t.colors.text },
  detail: { fontSize: t.fontSize.sm, color: t.colors.textMuted },
  divider: { height: 1, backgroundColor: t.colors.border, marginVertical: t.space[1] },
}));
