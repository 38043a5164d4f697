export { IncidentFormScreen as default } from '@/features/report-forms';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
