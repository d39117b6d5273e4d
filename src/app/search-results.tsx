export { SearchResultsScreen as default } from '@/browse/search-results-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/route-error-boundary';
