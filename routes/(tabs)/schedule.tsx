/*
 * Serves the schedule tab with the component `dutyScreen` builds for 'ScheduleScreen'.
 */
import { dutyScreen } from '@/features/shell/duty-screen';

export default dutyScreen('ScheduleScreen');
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
