/*
 * Serves the `gps-details` route, outside the tabs, with `dutyScreen`'s component for
 * 'GpsDetailsScreen'.
 */
import { dutyScreen } from '@/features/shell/duty-screen';

export default dutyScreen('GpsDetailsScreen');
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
