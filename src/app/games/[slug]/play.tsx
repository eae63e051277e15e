import { useLocalSearchParams } from 'expo-router';

import { useGameTitle } from '@/features/catalog';
import { GameRuntimeScreen } from '@/features/runtime/presentation/game-runtime-screen';

export default function GameRuntimeRoute() {
  const { slug, title, thumbnail } = useLocalSearchParams<{
    slug: string;
    title?: string;
    thumbnail?: string;
  }>();
  const thumbnailUrl = typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : undefined;
  return typeof title === 'string' && title !== '' ? (
    <GameRuntimeScreen slug={slug} title={title} thumbnailUrl={thumbnailUrl} />
  ) : (
    <LinkedGameRuntime slug={slug} thumbnailUrl={thumbnailUrl} />
  );
}

/** Opened by a link that names only the slug: titled by the slug until the game's own title is known. */
function LinkedGameRuntime({ slug, thumbnailUrl }: { slug: string; thumbnailUrl?: string }) {
  return <GameRuntimeScreen slug={slug} title={useGameTitle(slug) ?? slug} thumbnailUrl={thumbnailUrl} />;
}
