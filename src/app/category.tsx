export { CategoryScreen as default } from '@/browse/category-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
