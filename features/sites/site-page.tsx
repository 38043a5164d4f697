import { ActivityIndicator, FlatList, View } from 'react-native';

import type { Site } from '@/api/records';
import { EmptyState } from '@/ui/empty-state';
import { Pager } from '@/ui/pager';
import type { Page, PagerRow } from '@/ui/paging';
import { makeStyles, useTheme } from '@/ui/use-theme';

import { SiteItem } from './site-item';

type Props = {
  isFetching: boolean;
  shown: Page<Site>;
  pager: PagerRow | null;
  onRefresh: () => void;
  onBack: () => void;
  onNext: () => void;
};

/**
 * The sites of the page shown, with pull-to-refresh and the pager. A spinner stands in for the list
 * during every load, so the cards of a new load start collapsed.
 */
export function SitePage({ isFetching, shown, pager, onRefresh, onBack, onNext }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();

  if (isFetching) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading sites" />
      </View>
    );
  }
  return (
    <FlatList
      testID="site-list"
      // A keyboard reaches the list to scroll it, also when it holds nothing to focus.
      tabIndex={0}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={shown.items}
      keyExtractor={(site, position) => site._id || `position-${position}`}
      renderItem={({ item }) => <SiteItem site={item} />}
      // The list is never shown while a load runs: the spinner above takes its place.
      refreshing={false}
      onRefresh={onRefresh}
      ListEmptyComponent={
        <EmptyState
          art={{ icon: 'office-building' }}
          title="No Sites Assigned"
          line="Adjust search query or pull down to refresh stats."
          style={styles.empty}
        />
      }
      ListFooterComponent={pager ? <Pager row={pager} noun="sites" onBack={onBack} onNext={onNext} /> : null}
    />
  );
}

const useStyles = makeStyles((t) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: t.space[4], paddingBottom: t.space[6], flexGrow: 1 },
  empty: { paddingVertical: t.space[12] },
}));
