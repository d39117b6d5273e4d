import { Redirect } from 'expo-router';

export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';

/** An unknown address opens the home shell rather than an error page. */
export default function NotFound() {
  return <Redirect href="/home" />;
}
