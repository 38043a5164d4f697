import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function SleepAlertScreen() {
  return <ScreenPlaceholder title="Sleep Alert" icon="moon-waning-crescent" />;
}
