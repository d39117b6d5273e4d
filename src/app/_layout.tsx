export { RootLayout as default } from '@/shell/root-layout';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/route-error-boundary';
