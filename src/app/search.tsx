export { SearchScreen as default } from '@/browse/search-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
