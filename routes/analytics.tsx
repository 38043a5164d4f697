export { AnalyticsScreen as default } from '@/features/analytics';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
