export { ScanScreen as default } from '@/features/scan/scan-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
