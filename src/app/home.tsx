export { HomeShell as default } from '@/shell/home-shell';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
