/*
 * Turns a game's rating, badges, age rating and locale tags into what the detail page shows under
 * the title. The two components take plain values and keep no state; each returns null when it has
 * nothing to draw, so the page's column gets no empty row. The language helper draws nothing
 * itself: it returns names, and the page joins them into a section or leaves that out when the
 * list is empty.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { palette } from '@/design-system/palette';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { languageName } from '@/l10n/language-names';
import { formatAverage, formatCount, useLocaleTag } from '@/l10n/number-format';
import { useTexts } from '@/l10n/use-texts';
import type { GameBadges } from '@/features/catalog/data/game';
import { BadgePill } from './badge-pill';
import { catalogIcons } from './catalog-icons';
import { starFills } from './rating-stars';
import { radius, spacing } from '@/design-system/tokens';

/**
 * Keyed by the values starFills yields, so a new kind of fill needs an entry here.
 */
const starIcon = { full: catalogIcons.star, half: catalogIcons.starHalf, empty: catalogIcons.starOutline };

/**
 * Stars, the average and the number of ratings, announced as one sentence. Nothing without an
 * average; the count is left out when there is none to tell.
 */
export function RatingLine({ average, count }: { average?: number; count?: bigint }) {
  const texts = useTexts();
  const tag = useLocaleTag();
  const theme = useKorvaneTheme();
  // Stays below the hooks, which must run in the same order on every render, with or without an
  // average.
  if (average === undefined) return null;
  const averageText = formatAverage(tag, average);
  // formatCount gets the exact bigint, while Number(count) can round above 2^53.
  const countText =
    count === undefined || count <= 0n
      ? undefined
      : texts.ratingsCount(Number(count), formatCount(tag, count));
  // Dropping an undefined count before the join keeps a stray comma out of the spoken label.
  const label = [texts.ratedOutOfFive(averageText), countText].filter(Boolean).join(', ');
  return (
    <View style={styles.rating} accessible role="img" accessibilityLabel={label} aria-label={label}>
      <View style={styles.stars}>
        {starFills(average).map((fill, index) => (
          <Icon key={index} source={starIcon[fill]} size={18} color={palette.violet} />
        ))}
      </View>
      <Text variant="titleSmall" style={styles.average}>
        {averageText}
      </Text>
      {countText === undefined ? null : (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {countText}
        </Text>
      )}
    </View>
  );
}

/** The game's badges as on its tile, plus trending, and its age rating; nothing when it has none. */
export function GamePills({ badges, ageRating }: { badges: GameBadges; ageRating: string }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  // Array order is display order. An unset badge leaves a non-string, which the filter removes.
  const shown = [
    badges.editorPick && texts.editorPick,
    badges.featured && texts.featured,
    badges.isNew && texts.newBadge,
    badges.trending === true && texts.trending,
  ].filter((text): text is string => typeof text === 'string');
  const age = ageRating.trim();
  if (shown.length === 0 && age === '') return null;
  return (
    <View style={styles.pills}>
      {shown.map((text) => (
        <BadgePill key={text} text={text} />
      ))}
      {age === '' ? null : (
        <View style={[styles.agePill, { borderColor: theme.korvane.cardOutline }]}>
          <Text variant="labelMedium">{texts.ageRating(age)}</Text>
        </View>
      )}
    </View>
  );
}

/** The languages the game is offered in, each named in itself, without repeats. */
export function languageList(tags: readonly string[]): readonly string[] {
  // Repeats are dropped after naming, so two tags with one name give one entry, at the first one's
  // place: names A, blank, B, A become A, B.
  return [...new Set(tags.map(languageName).filter((name) => name.trim() !== ''))];
}

const styles = StyleSheet.create({
  rating: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing[2] },
  stars: { flexDirection: 'row', gap: 1 },
  average: { fontWeight: '800' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[2] },
  agePill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing[2.5], paddingVertical: 3 },
});
