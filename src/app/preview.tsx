import { lazyScreen } from '@/shell/lazy-screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/route-error-boundary';

export default lazyScreen(() => import('@/viewer/screens').then((m) => m.PreviewScreen));
