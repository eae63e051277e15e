import { DiscoverScreen } from '@/features/catalog/presentation/discover-screen';

export default DiscoverScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
