import { CreatorScreen } from '@/features/shell/presentation/placeholder-routes';

export default CreatorScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
