import { DailyScreen } from '@/features/shell/presentation/placeholder-routes';

export default DailyScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
