import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function ScheduleScreen() {
  return <ScreenPlaceholder title="Upcoming Scan Schedule" icon="calendar-clock" />;
}
