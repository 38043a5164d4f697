export { OutboxScreen as default } from '@/features/outbox/outbox-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
