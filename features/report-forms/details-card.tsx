import { Card } from '@/ui/card';

import { CardTitle, FieldLabel, TextField } from './form-parts';
import type { ReportFormProfile } from './report-profiles';
import { SeverityChoice } from './severity-choice';
import { SiteChooser } from './site-chooser';
import type { ReportFormModel } from './use-report-form';

/** The first card: the site, the profile's extra field, the title and the description. */
export function DetailsCard({ profile, form }: { profile: ReportFormProfile; form: ReportFormModel }) {
  const { state } = form;
  return (
    <Card padding={4} gap={2}>
      <CardTitle text={profile.detailsTitle} />
      <FieldLabel text="Select Site *" />
      <SiteChooser
        sites={form.sites}
        siteId={state.siteId}
        placeholder={profile.sitePlaceholder}
        menuOpen={state.siteMenuOpen}
        onToggle={form.toggleSiteMenu}
        onChoose={form.chooseSite}
      />
      {profile.hasSeverity && <SeverityChoice severity={state.severity} onChoose={form.setSeverity} />}
      <TextField
        label={profile.titleLabel}
        placeholder={profile.titlePlaceholder}
        value={state.title}
        onChangeText={form.setTitle}
      />
      <TextField
        label={profile.descriptionLabel}
        placeholder={profile.descriptionPlaceholder}
        value={state.description}
        onChangeText={form.setDescription}
        lines={4}
      />
    </Card>
  );
}
