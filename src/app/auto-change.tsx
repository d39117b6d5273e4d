export { AutoChangeScreen as default } from '@/settings/auto-change-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
