export { ReportsScreen as default } from '@/features/patrol-logs';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
