import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function MonitoringFormScreen() {
  return <ScreenPlaceholder title="Post Order" icon="checkbox-marked-circle" />;
}
