import { FavouritesScreen } from '@/browse/favourites-screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';

/** The favourites pushed from Settings, as a page of their own. */
export default function FavouritesPage() {
  return <FavouritesScreen ownPage />;
}
