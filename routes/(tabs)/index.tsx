export { DashboardScreen as default } from '@/features/dashboard/dashboard-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
