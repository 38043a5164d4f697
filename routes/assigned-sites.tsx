export { AssignedSitesScreen as default } from '@/features/sites/assigned-sites-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
