/*
 * Serves the scan tab with the component `dutyScreen` builds for 'ScanScreen'.
 */
import { dutyScreen } from '@/features/shell/duty-screen';

export default dutyScreen('ScanScreen');
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
