export { ReportsScreen as default } from '@/features/patrol-logs/patrol-logs-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
