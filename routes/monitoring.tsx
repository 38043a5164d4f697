export { MonitoringFormScreen as default } from '@/features/report-forms/monitoring-form-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
