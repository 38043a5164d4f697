/*
 * Serves the report tab with the component `dutyScreen` builds for 'ReportsScreen'.
 */
import { dutyScreen } from '@/features/shell/duty-screen';

export default dutyScreen('ReportsScreen');
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
