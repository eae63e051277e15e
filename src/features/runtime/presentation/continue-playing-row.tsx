/*
 * Draws the strip of recently played games from the shared ContinuePlaying list. The row
 * subscribes to that list, so a removal or a clear changes the list first and the new snapshot
 * then redraws the row. Each card opens its game's detail page through the router or asks the row
 * to remove it by slug. The only state kept here is which picture address failed to load; the
 * games themselves belong to the list.
 */
import { useRouter } from 'expo-router';
import { memo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useService } from '@/core/services/service-graph-context';
import { useOpener } from '@/design-system/focus-return';
import { palette } from '@/design-system/palette';
import { Picture } from '@/design-system/picture';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { buttonTarget } from '@/design-system/targets';
import { useTexts } from '@/l10n/use-texts';
import type { PlayedGame } from '@/features/runtime/data/continue-playing';
import { continuePlayingProvider } from '@/features/runtime/data/runtime-services';
import { withOpacity } from '@/design-system/colour';
import { radius, spacing } from '@/design-system/tokens';

/**
 * Sets both the card's width and its picture's height: 128 × 10 / 16 gives 80, a 16:10 picture.
 */
const cardWidth = 128;

/** The games played on this device, newest first; nothing at all while there are none. */
export function ContinuePlayingRow({ inset }: { inset: number }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const played = useService(continuePlayingProvider);
  // Both methods are passed unbound, so they have to work without "this". React also compares
  // snapshots by identity: the list must return the same array until something changes, or the row
  // would redraw without end.
  const games = useSyncExternalStore(played.subscribe, played.snapshot);
  // Has to stay below the hooks, which must run in the same order whether or not there are games.
  if (games.length === 0) return null;
  // The heading's right padding is 12 less than the inset, which must therefore be at least 12.
  // With an inset of 20 the Clear button's box ends 8 points from the edge. The strip takes its
  // inset as content padding, so cards can scroll right up to the edge of the screen.
  return (
    <View style={styles.section}>
      <View style={[styles.heading, { paddingLeft: inset, paddingRight: inset - 12 }]}>
        <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.headingText}>
          {texts.continuePlaying}
        </Text>
        <Button
          mode="text"
          compact
          textColor={theme.korvane.accentText}
          onPress={() => played.clear()}
          style={styles.clear}
          contentStyle={buttonTarget}
        >
          {texts.clearContinuePlaying}
        </Button>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { paddingHorizontal: inset }]}
      >
        {games.map((game) => (
          <PlayedCard key={game.slug} game={game} onRemove={() => played.remove(game.slug)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The open and remove targets are siblings rather than nested, so pressing the cross does not also
 * open the game. The remove target comes later in the tree and is positioned absolutely, which
 * puts it on top of the picture's upper right corner.
 */
const PlayedCard = memo(function PlayedCard({ game, onRemove }: { game: PlayedGame; onRemove: () => void }) {
  const router = useRouter();
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const { ref: openerRef, note: noteOpener } = useOpener();
  return (
    <View style={styles.card}>
      <TouchableRipple
        ref={openerRef}
        accessibilityRole="button"
        accessibilityLabel={game.title}
        aria-label={game.title}
        style={styles.open}
        onPress={() => {
          // The opener is noted before the push, while this card is still on the page being left.
          noteOpener();
          router.push({ pathname: '/games/[slug]', params: { slug: game.slug } });
        }}
      >
        <View>
          <Thumbnail uri={game.thumbnailUrl} />
          <Text
            variant="titleSmall"
            numberOfLines={2}
            style={[styles.title, { color: theme.colors.onSurface }]}
          >
            {game.title}
          </Text>
        </View>
      </TouchableRipple>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={texts.removeFromContinuePlaying(game.title)}
        aria-label={texts.removeFromContinuePlaying(game.title)}
        borderless
        onPress={onRemove}
        style={styles.remove}
      >
        <View style={styles.removeDot}>
          <Icon source="close" size={16} color={palette.white} />
        </View>
      </TouchableRipple>
    </View>
  );
});

/** The game's picture; the controller mark when there is none or it cannot be loaded. */
function Thumbnail({ uri }: { uri: string | undefined }) {
  // Holds the address that failed rather than a plain flag. If a.png fails, the controller mark
  // replaces it; when the game later gets b.png, the two differ and the new picture is tried
  // without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && failed !== uri;
  return (
    <View style={styles.thumbnail}>
      {shown ? (
        // The title below names the card.
        <Picture source={{ uri }} fit="cover" size="fill" fadeMs={150} onError={() => setFailed(uri)} />
      ) : (
        <Icon source="controller" size={32} color={palette.lime} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  headingText: { flexShrink: 1 },
  clear: { minHeight: 48, justifyContent: 'center' },
  strip: { gap: spacing[3] },
  card: { width: cardWidth },
  open: { borderRadius: radius.control },
  thumbnail: {
    width: cardWidth,
    height: Math.round((cardWidth * 10) / 16),
    borderRadius: radius.control,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.night,
  },
  title: { marginTop: 8 },
  // The drawing stays small; the 48-point box around it is the hit area.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDot: {
    width: 28,
    height: 28,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.ink, 0.72),
  },
});
