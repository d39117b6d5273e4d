export { RootLayout as default } from '@/shell/root-layout';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
