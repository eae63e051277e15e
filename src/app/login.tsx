/*
 * Serves the login route with its screen and error boundary.
 */
import { LoginScreen } from '@/frame/on-demand-screens';

export default LoginScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
