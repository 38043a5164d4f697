import { TagWriterEntry } from '@/features/tag-writer';
import { Screen } from '@/ui/screen';

import { SiteControls } from './site-controls';
import { SitePage } from './site-page';
import { useAssignedSites } from './use-assigned-sites';
import { useSiteBrowsing } from './use-site-browsing';

export function AssignedSitesScreen() {
  const { sites, scanRule, isFetching, refresh } = useAssignedSites();
  const browsing = useSiteBrowsing(sites);

  return (
    <Screen header={{ look: 'bar', title: 'Assigned Sites' }}>
      <TagWriterEntry />
      <SiteControls
        scanRule={scanRule}
        searchQuery={browsing.searchQuery}
        onSearch={browsing.changeSearch}
        sortBy={browsing.sortBy}
        onSort={browsing.changeSort}
      />
      <SitePage
        isFetching={isFetching}
        shown={browsing.shown}
        pager={browsing.pager}
        onRefresh={refresh}
        onBack={browsing.goBack}
        onNext={browsing.goOn}
      />
    </Screen>
  );
}
