import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { noteFirstTileDrawn } from '@/core/first-tile';
import { withOpacity } from '@/design-system/colour';
import { useOpener } from '@/design-system/focus-return';
import { inkAt60, palette } from '@/design-system/palette';
import { formatAverage, useLocaleTag } from '@/l10n/number-format';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '@/features/catalog/data/game';
import { BadgePill } from './badge-pill';
import { catalogIcons } from './catalog-icons';
import { GameCover } from './game-cover';
import { tilePress } from './tile-press';
import { spacing } from '@/design-system/tokens';

// The touch feedback follows the tile's rounded corners; the tile itself clips nothing, so the
// text lines at its foot stay whole.
const radius = 18;

const tileGradient = [withOpacity(palette.ink, 0), inkAt60] as const;

/** The category, else the creator's name; nothing when the card has neither. */
export function tileSubtitle(game: GameCardModel): string | undefined {
  return game.categoryLabel ?? game.creator?.displayName;
}

/** Whether two cards draw the same tile: a new answer brings new records for unchanged games. */
function sameTile(
  { game: before, coverHeight: heightBefore, eager: wasEager }: TileProps,
  { game: after, coverHeight: heightAfter, eager: isEager }: TileProps,
) {
  return (
    heightBefore === heightAfter &&
    wasEager === isEager &&
    (before === after ||
      (before.slug === after.slug &&
        before.ratingAverage === after.ratingAverage &&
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
  /** Every cover of a row has this height; the text under it takes what it needs. */
  coverHeight: number;
  /** The tile is on the first screen: its cover is the page's largest paint. */
  eager?: boolean;
}

/** One cell of the discover grid; a pure view of its card, redrawn only when what it shows changes. */
export const GameTile = memo(function GameTile({ game, coverHeight, eager = false }: TileProps) {
  const router = useRouter();
  const texts = useTexts();
  const { badges } = game;
  const subtitle = tileSubtitle(game);
  const { ref: openerRef, note: noteOpener } = useOpener();
  const leading = badges.editorPick ? texts.editorPick : badges.featured ? texts.featured : undefined;
  return (
    // Named by what it shows, badges and subtitle included, in the order shown; the cover inside
    // is decoration here, since the tile's name already says which game it is.
    <TouchableRipple ref={openerRef} style={styles.tile} {...tilePress(router, game.slug, noteOpener)}>
      <View style={styles.column}>
        <GameCover
          uri={game.media.thumbnailUrl}
          gradient={tileGradient}
          fallback={<CoverFallback />}
          style={[styles.cover, { height: coverHeight }]}
          eager={eager}
          onSettled={eager ? noteFirstTileDrawn : undefined}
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
        <Text variant="titleLarge" numberOfLines={2} style={styles.title}>
          {game.title}
        </Text>
        {subtitle === undefined && game.ratingAverage === undefined ? null : (
          <View style={styles.subtitleLine}>
            <Text variant="bodySmall" numberOfLines={1} style={styles.subtitle}>
              {subtitle ?? ''}
            </Text>
            {game.ratingAverage === undefined ? null : <TileRating average={game.ratingAverage} />}
          </View>
        )}
      </View>
    </TouchableRipple>
  );
}, sameTile);

/** The star and the average, with one decimal as the language writes it; read as part of the tile. */
function TileRating({ average }: { average: number }) {
  return (
    <View style={styles.rating}>
      <Icon source={catalogIcons.star} size={14} color={palette.violet} />
      <Text variant="labelMedium">{formatAverage(useLocaleTag(), average)}</Text>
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
  cover: { borderRadius: radius, overflow: 'hidden' },
  title: { marginTop: 10 },
  subtitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  subtitle: { flex: 1, opacity: 0.72 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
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
