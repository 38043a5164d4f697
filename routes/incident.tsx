export { IncidentFormScreen as default } from '@/features/report-forms/incident-form-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
