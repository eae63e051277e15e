import { useLocalSearchParams } from 'expo-router';

import { GameRuntimeScreen } from '@/features/runtime/presentation/game-runtime-screen';

export default function GameRuntimeRoute() {
  const { slug, title } = useLocalSearchParams<{ slug: string; title?: string }>();
  return <GameRuntimeScreen slug={slug} title={typeof title === 'string' && title !== '' ? title : slug} />;
}
