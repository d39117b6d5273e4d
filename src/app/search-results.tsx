export { SearchResultsScreen as default } from '@/browse/search-results-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
