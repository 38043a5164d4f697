export { DashboardScreen as default } from '@/features/dashboard';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
