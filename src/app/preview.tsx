export { PreviewScreen as default } from '@/viewer/preview-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/route-error-boundary';
