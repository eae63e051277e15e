import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { inkAt60, palette } from '@/design-system/palette';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '../data/game';
import { catalogIcons } from './catalog-icons';
import { GameCover } from './game-cover';

// The touch feedback follows the tile's rounded corners; the tile itself clips nothing, so the
// text lines at its foot stay whole.
const radius = 18;

/** The category, else the creator's name, else the brand. */
export function tileSubtitle(game: GameCardModel): string {
  return game.categoryLabel ?? game.creator?.displayName ?? 'Korvane';
}

/** One cell of the discover grid; a pure view of its card. */
export const GameTile = memo(function GameTile({ game }: { game: GameCardModel }) {
  const router = useRouter();
  const texts = useTexts();
  const { badges } = game;
  const leading = badges.editorPick ? texts.editorPick : badges.featured ? texts.featured : undefined;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={game.title}
      aria-label={game.title}
      style={styles.tile}
      onPress={() => router.push({ pathname: '/games/[slug]', params: { slug: game.slug } })}
    >
      <View style={styles.column}>
        <GameCover
          slug={game.slug}
          uri={game.media.thumbnailUrl}
          alt={game.media.coverAlt}
          gradientFoot={inkAt60}
          fallback={<CoverFallback />}
          style={styles.cover}
        >
          {leading === undefined ? null : <Badge text={leading} corner="left" />}
          {badges.isNew ? <Badge text={texts.newBadge} corner="right" /> : null}
        </GameCover>
        <Text variant="titleLarge" numberOfLines={2} style={styles.title}>
          {game.title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={styles.subtitle}>
          {tileSubtitle(game)}
        </Text>
      </View>
    </TouchableRipple>
  );
});

function Badge({ text, corner }: { text: string; corner: 'left' | 'right' }) {
  return (
    <View style={[styles.badge, corner === 'left' ? styles.badgeLeft : styles.badgeRight]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function CoverFallback() {
  return (
    <View style={styles.fallback}>
      <Icon source={catalogIcons.sportsEsports} size={40} color={palette.lime} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: radius },
  column: { flex: 1 },
  cover: { flex: 1, borderRadius: radius, overflow: 'hidden' },
  title: { marginTop: 10 },
  subtitle: { marginTop: 2, opacity: 0.72 },
  badge: {
    position: 'absolute',
    top: 10,
    maxWidth: '70%',
    borderRadius: 999,
    backgroundColor: palette.lime,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  badgeLeft: { left: 10 },
  badgeRight: { right: 10 },
  badgeText: { color: palette.ink, fontSize: 11, lineHeight: 14, fontWeight: '900' },
  fallback: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.night,
  },
});
