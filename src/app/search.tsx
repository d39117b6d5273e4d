export { SearchPlaceholder as default } from '@/shell/search-placeholder';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/route-error-boundary';
