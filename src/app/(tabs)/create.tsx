/*
 * Serves the create tab with the audience hub and error boundary.
 */
import { AudienceHubScreen } from '@/frame/on-demand-screens';

export default AudienceHubScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
