import { MaterialCommunityIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScanRule, Site } from '@/api/records';
import { assignedSitesOf, getScanStats } from '@/api/scan-stats';
import { Pager } from '@/ui/pager';
import { pageOf, pagerRow } from '@/ui/paging';
import { SearchBox } from '@/ui/search-box';
import { scanRuleSentence } from '@/ui/site-display';
import { colors } from '@/ui/theme';

import { SiteItem } from './site-item';
import { deriveSites, SITE_SORT_ORDERS, type SiteSortKey } from './site-list';

export function AssignedSitesScreen() {
  const [allSites, setAllSites] = useState<Site[]>([]);
  const [scanRule, setScanRule] = useState<ScanRule>('any');
  const [isFetching, setIsFetching] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  const [sortBy, setSortBy] = useState<SiteSortKey>('name-asc');
  const [currentPage, setCurrentPage] = useState(1);

  // The load itself; whoever starts it has set isFetching (it starts set for the first load).
  const fetchSites = useCallback(async () => {
    try {
      const answer = assignedSitesOf(await getScanStats());
      if (answer) {
        setAllSites(answer.sites);
        setScanRule(answer.scanRule);
        setCurrentPage(1);
      }
    } catch {
      // A failed load keeps what the screen shows; the guard can pull to refresh.
    } finally {
      setIsFetching(false);
      setIsRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // State changes only once the answer is in, after the first await, so no render cascades.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchSites();
  }, [fetchSites]);

  const handleRefresh = () => {
    setIsRefreshing(true);
    setIsFetching(true);
    void fetchSites();
  };

  const changeSearch = (text: string) => {
    setSearchQuery(text);
    setCurrentPage(1);
  };

  const changeSort = (key: SiteSortKey) => {
    if (key === sortBy) return;
    setSortBy(key);
    setCurrentPage(1);
  };

  const filteredSites = useMemo(
    () => deriveSites(allSites, searchQuery, sortBy),
    [allSites, searchQuery, sortBy],
  );
  const shown = pageOf(filteredSites, currentPage);
  const pager = pagerRow(shown);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router.back()}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {'Assigned Sites'.toUpperCase()}
        </Text>
      </View>

      <View style={styles.controls}>
        <View style={styles.banner}>
          <MaterialCommunityIcons name="shield-check-outline" size={20} color={colors.primary} />
          <Text style={styles.bannerText}>
            <Text style={styles.bold}>Scan Rule: </Text>
            {scanRuleSentence(scanRule)}
          </Text>
        </View>

        <SearchBox
          value={searchQuery}
          placeholder="Search sites by name, code, client..."
          label="Search sites"
          onChange={changeSearch}
        />

        <Text style={styles.sortLabel}>{'Sort Mappings'.toUpperCase()}</Text>
        <View style={styles.chips}>
          {SITE_SORT_ORDERS.map(({ key, label, icon }) => {
            const selected = key === sortBy;
            return (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                onPress={() => changeSort(key)}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <MaterialCommunityIcons
                  name={icon}
                  size={14}
                  color={selected ? colors.white : colors.primary}
                />
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      {isFetching ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading sites" />
        </View>
      ) : (
        <FlatList
          testID="site-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={shown.items}
          keyExtractor={(site, position) => site._id || `position-${position}`}
          renderItem={({ item }) => <SiteItem site={item} />}
          refreshing={isRefreshing}
          onRefresh={handleRefresh}
          ListEmptyComponent={<NoSites />}
          ListFooterComponent={
            pager ? (
              <Pager
                row={pager}
                noun="sites"
                onBack={() => setCurrentPage(Math.max(1, shown.page - 1))}
                onNext={() => setCurrentPage(Math.min(shown.pageCount, shown.page + 1))}
              />
            ) : null
          }
        />
      )}
    </SafeAreaView>
  );
}

function NoSites() {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="office-building" size={48} color={colors.faint} />
      <Text style={styles.emptyTitle}>No Sites Assigned</Text>
      <Text style={styles.emptyLine}>Adjust search query or pull down to refresh stats.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.night,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: '800', letterSpacing: 1 },
  controls: { padding: 16, gap: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#eef2ff',
    borderRadius: 12,
    padding: 12,
  },
  bannerText: { flex: 1, fontSize: 13, color: colors.text },
  bold: { fontWeight: '800' },
  sortLabel: { fontSize: 11, fontWeight: '800', color: colors.faint, letterSpacing: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { fontSize: 12, fontWeight: '700', color: colors.primary },
  chipTextSelected: { color: colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTitle: { fontSize: 17, fontWeight: '800', color: colors.text },
  emptyLine: { fontSize: 13, color: colors.muted, textAlign: 'center' },
});
