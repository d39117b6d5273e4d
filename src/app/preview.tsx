import { lazyScreen } from '@/shell/lazy-screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/route-error-boundary';

export default lazyScreen(() => import('@/viewer/preview-screen').then((m) => m.PreviewScreen));
