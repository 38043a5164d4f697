export { LandingScreen as default } from '@/features/shell/landing-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
