/*
 * Reads the slug from the route's path and passes it to the game's detail screen as a prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { GameDetailScreen } from '@/frame/on-demand-screens';

export default function GameDetailRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <GameDetailScreen slug={slug} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
