import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { wellFormed } from '@/core/format/text-cut';
import { withOpacity } from '@/design-system/colour';
import { useOpener } from '@/design-system/focus-return';
import { inkAt60, palette } from '@/design-system/palette';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '@/features/catalog/data/game';
import { BadgePill } from './badge-pill';
import { catalogIcons } from './catalog-icons';
import { GameCover } from './game-cover';
import { spacing } from '@/design-system/tokens';

// The touch feedback follows the tile's rounded corners; the tile itself clips nothing, so the
// text lines at its foot stay whole.
const radius = 18;

// The text lines keep the room of a two-line title and the subtitle, so every cover in a row
// has the same height whatever its title's length.
const titleLineHeight = 24;
const subtitleLineHeight = 16;
const textGap = 10 + 2;

const tileGradient = [withOpacity(palette.ink, 0), inkAt60] as const;

/** The category, else the creator's name, else the brand. */
export function tileSubtitle(game: GameCardModel): string {
  return game.categoryLabel ?? game.creator?.displayName ?? 'Korvane';
}

/** Whether two cards draw the same tile: a new answer brings new records for unchanged games. */
function sameTile({ game: before, eager: wasEager }: TileProps, { game: after, eager: isEager }: TileProps) {
  return (
    wasEager === isEager &&
    (before === after ||
      (before.slug === after.slug &&
        before.title === after.title &&
        before.media.thumbnailUrl === after.media.thumbnailUrl &&
        tileSubtitle(before) === tileSubtitle(after) &&
        before.badges.editorPick === after.badges.editorPick &&
        before.badges.featured === after.badges.featured &&
        before.badges.isNew === after.badges.isNew))
  );
}

interface TileProps {
  game: GameCardModel;
  /** The tile is on the first screen: its cover is the page's largest paint. */
  eager?: boolean;
}

/** One cell of the discover grid; a pure view of its card, redrawn only when what it shows changes. */
export const GameTile = memo(function GameTile({ game, eager = false }: TileProps) {
  const router = useRouter();
  const texts = useTexts();
  const { fontScale } = useWindowDimensions();
  const { badges } = game;
  const { ref: openerRef, note: noteOpener } = useOpener();
  const leading = badges.editorPick ? texts.editorPick : badges.featured ? texts.featured : undefined;
  return (
    // Named by what it shows, badges and subtitle included, in the order shown; the cover inside
    // is decoration here, since the tile's name already says which game it is.
    <TouchableRipple
      ref={openerRef}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => {
        noteOpener();
        router.push({ pathname: '/games/[slug]', params: { slug: wellFormed(game.slug) } });
      }}
    >
      <View style={styles.column}>
        <GameCover
          uri={game.media.thumbnailUrl}
          gradient={tileGradient}
          fallback={<CoverFallback />}
          eager={eager}
          style={styles.cover}
        >
          {leading === undefined && !badges.isNew ? null : (
            // "New" keeps the right corner; when both do not fit side by side it moves down a line
            // rather than cover the leading badge or cut it short.
            <View style={styles.badges}>
              {leading === undefined ? null : <BadgePill text={leading} style={styles.leading} />}
              {badges.isNew ? <BadgePill text={texts.newBadge} style={styles.newBadge} /> : null}
            </View>
          )}
        </GameCover>
        <View style={{ height: (2 * titleLineHeight + subtitleLineHeight) * fontScale + textGap }}>
          <Text variant="titleLarge" numberOfLines={2} style={styles.title}>
            {game.title}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={styles.subtitle}>
            {tileSubtitle(game)}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}, sameTile);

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
  badges: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing[1.5],
  },
  leading: { maxWidth: '100%' },
  newBadge: { marginLeft: 'auto' },
  fallback: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.night,
  },
});
