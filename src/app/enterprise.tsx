import { EnterpriseScreen } from '@/features/shell/presentation/placeholder-routes';

export default EnterpriseScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
