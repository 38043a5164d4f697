import type { Site } from '@/api/records';
import { SelectField } from '@/ui/select-field';

import { chosenSite } from './report-form-state';

const siteText = (site: Site) => `${site.siteName ?? ''} (${site.siteCode ?? ''})`;

type Props = {
  sites: readonly Site[];
  siteId: string;
  placeholder: string;
  menuOpen: boolean;
  onToggle: () => void;
  onChoose: (siteId: string) => void;
};

/** The chosen site, or the placeholder; tapping it opens or closes the menu of the guard's sites. */
export function SiteChooser({ sites, siteId, placeholder, menuOpen, onToggle, onChoose }: Props) {
  const chosen = chosenSite(sites, siteId);
  return (
    <SelectField
      text={chosen ? siteText(chosen) : placeholder}
      chosen={chosen !== undefined}
      options={sites.map((site) => ({ key: site._id ?? '', label: siteText(site) }))}
      open={menuOpen}
      onToggle={onToggle}
      onChoose={onChoose}
      menuTestID="site-menu"
    />
  );
}
