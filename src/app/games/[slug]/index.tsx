import { useLocalSearchParams } from 'expo-router';

import { GameDetailScreen } from '@/features/catalog/presentation/game-detail-screen';

export default function GameDetailRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <GameDetailScreen slug={slug} />;
}
