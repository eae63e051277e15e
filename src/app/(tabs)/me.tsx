import { ProfileScreen } from '@/features/shell/presentation/profile-screen';

export default ProfileScreen;

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
