export { SleepAlertScreen as default } from '@/features/sleep-alert/sleep-alert-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
