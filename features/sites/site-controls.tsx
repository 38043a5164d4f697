import { Text, View } from 'react-native';

import type { ScanRule } from '@/api/records';
import { Banner } from '@/ui/banner';
import { ChoiceChips } from '@/ui/choice-chips';
import { SearchBox } from '@/ui/search-box';
import { scanRuleSentence } from '@/ui/site-display';
import { makeStyles } from '@/ui/use-theme';

import { SITE_SORT_ORDERS, type SiteSortKey } from './site-list';

type Props = {
  scanRule: ScanRule;
  searchQuery: string;
  onSearch: (text: string) => void;
  sortBy: SiteSortKey;
  onSort: (key: SiteSortKey) => void;
};

/** The scan rule, the search box and the sort chips above the list. */
export function SiteControls({ scanRule, searchQuery, onSearch, sortBy, onSort }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.controls}>
      <Banner icon="shield-check-outline" lead="Scan Rule: ">
        {scanRuleSentence(scanRule)}
      </Banner>
      <SearchBox
        value={searchQuery}
        placeholder="Search sites by name, code, client..."
        label="Search sites"
        onChange={onSearch}
      />
      <Text style={styles.sortLabel}>{'Sort Mappings'.toUpperCase()}</Text>
      <ChoiceChips variant="outlined" choices={SITE_SORT_ORDERS} selected={sortBy} onChoose={onSort} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  controls: { padding: t.space[4], gap: t.space[2.5] },
  sortLabel: {
    fontSize: t.fontSize['2xs'],
    fontWeight: t.fontWeight.extrabold,
    color: t.colors.textFaint,
    letterSpacing: 1,
  },
}));
