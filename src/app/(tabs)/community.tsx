import { CommunityScreen } from '@/features/shell/presentation/placeholder-routes';

export default CommunityScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
