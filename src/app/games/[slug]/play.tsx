import { useLocalSearchParams } from 'expo-router';

import { GameRuntimeScreen } from '@/features/runtime/presentation/game-runtime-screen';

export default function GameRuntimeRoute() {
  const { slug, title, thumbnail } = useLocalSearchParams<{
    slug: string;
    title?: string;
    thumbnail?: string;
  }>();
  return (
    <GameRuntimeScreen
      slug={slug}
      title={typeof title === 'string' && title !== '' ? title : slug}
      thumbnailUrl={typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : undefined}
    />
  );
}
