import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function ReportsScreen() {
  return <ScreenPlaceholder title="Patrol Logs" icon="clipboard-alert" />;
}
