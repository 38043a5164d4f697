export { AnalyticsScreen as default } from '@/features/analytics/analytics-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
