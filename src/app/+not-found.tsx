import { NotFoundScreen } from '@/features/shell/presentation/not-found-screen';

export default NotFoundScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
