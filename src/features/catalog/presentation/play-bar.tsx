/*
 * Draws a bar fixed to the bottom edge with the game's title and a play button. Whether it is
 * shown, and what playing does, is up to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { minTarget } from '@/design-system/targets';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { catalogIcons } from './catalog-icons';
import { spacing } from '@/design-system/tokens';

/**
 * Without the bottom inset, which is added on top: an inset of 34 makes the bar 106 points high.
 */
export const playBarHeight = 72;

/** The bar that keeps the play action at hand once the page's own button has scrolled away. */
export function PlayBar({
  title,
  bottomInset,
  onPlay,
}: {
  title: string;
  /**
   * Used both as padding and as extra height, since the height includes the padding; with the
   * padding alone the title and button would be squeezed.
   */
  bottomInset: number;
  onPlay: () => void;
}) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: bottomInset,
          height: playBarHeight + bottomInset,
          backgroundColor: theme.korvane.card,
          borderTopColor: theme.korvane.cardOutline,
        },
      ]}
    >
      <Text variant="titleMedium" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Button
        mode="contained"
        icon={catalogIcons.playArrow}
        onPress={onPlay}
        contentStyle={styles.playContent}
      >
        {texts.playNow}
      </Button>
    </View>
  );
}

/**
 * The bar lies over its parent and takes no room in the layout, so content beneath needs its own
 * bottom space. The title takes the width the button leaves and is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[5],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontWeight: '800' },
  playContent: { height: minTarget },
});
