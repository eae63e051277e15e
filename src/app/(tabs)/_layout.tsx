import { AppShell } from '@/features/shell/presentation/app-shell';

export default AppShell;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
