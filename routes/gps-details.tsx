import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function GpsDetailsScreen() {
  return <ScreenPlaceholder title="GPS Details" icon="satellite-variant" />;
}
