/*
 * Opens a game's runtime screen from its path slug and an optional title in the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { GameRuntimeScreen } from '@/frame/on-demand-screens';

export default function GameRuntimeRoute() {
  const { slug, title } = useLocalSearchParams<{ slug: string; title?: string }>();
  // A repeated title parameter arrives as an array, so it falls back to the slug too.
  return <GameRuntimeScreen slug={slug} title={typeof title === 'string' && title !== '' ? title : slug} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/presentation/route-error-boundary';
