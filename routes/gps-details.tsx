export { GpsDetailsScreen as default } from '@/features/sites/gps-details-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
