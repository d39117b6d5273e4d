export { SplashView as default } from '@/shell/splash-view';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
