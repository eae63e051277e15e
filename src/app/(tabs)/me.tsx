/*
 * Serves the me tab with the profile screen and error boundary.
 */
import { ProfileScreen } from '@/frame/on-demand-screens';

export default ProfileScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
