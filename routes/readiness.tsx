export { ReadinessScreen as default } from '@/features/readiness/readiness-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
