import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function AssignedSitesScreen() {
  return <ScreenPlaceholder title="Assigned Sites" icon="office-building" />;
}
