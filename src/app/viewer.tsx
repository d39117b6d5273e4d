export { ViewerScreen as default } from '@/viewer/viewer-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/route-error-boundary';
