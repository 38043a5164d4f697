import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function IncidentFormScreen() {
  return <ScreenPlaceholder title="Log Incident" icon="alert" />;
}
