import { lazyScreen } from '@/ui/lazy-screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';

export default lazyScreen(() => import('@/viewer/screens').then((m) => m.ViewerScreen));
