import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function AnalyticsScreen() {
  return <ScreenPlaceholder title="Analytics" icon="chart-line" />;
}
