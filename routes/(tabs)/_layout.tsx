export { TabLayout as default } from '@/features/shell/tab-layout';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
