export { OutboxScreen as default } from '@/features/outbox';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
