export { FavouritesScreen as default } from '@/browse/favourites-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/route-error-boundary';
