import { AudienceHubScreen } from '@/features/shell/presentation/audience-hub-screen';

export default AudienceHubScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
