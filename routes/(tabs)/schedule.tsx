export { ScheduleScreen as default } from '@/features/schedule/schedule-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
