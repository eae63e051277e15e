import { LoginScreen } from '@/features/auth/presentation/login-screen';

export default LoginScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
