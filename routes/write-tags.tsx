export { TagWriterScreen as default } from '@/features/tag-writer/tag-writer-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
