import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { withOpacity } from '@/design-system/colour';
import { Tooltip } from '@/design-system/tooltip';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { iconTarget } from '@/design-system/targets';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '@/features/catalog/data/game';
import { catalogIcons } from './catalog-icons';
import type { DetailLayout } from './detail-layout';
import { GameCover } from './game-cover';
import { spacing } from '@/design-system/tokens';

export const barHeight = 64;

/**
 * The collapsing header: the cover under a gradient that ends in the page colour, pushed up by
 * the scroll until a standard bar is left, which then shows the title. The back and share
 * buttons stay pinned above it, as the page's banner. The page puts the header first in its
 * document, so Back is the first Tab stop; its layers keep it drawn above the scrolled content.
 */
export const DetailHeader = memo(function DetailHeader({
  card,
  scrollY,
  topInset,
  layout,
  onBack,
  onShare,
}: {
  card: GameCardModel;
  scrollY: Animated.Value;
  topInset: number;
  layout: DetailLayout;
  onBack: () => void;
  /** Without it there is no share button, as while the page is still loading. */
  onShare?: () => void;
}) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const page = theme.korvane.page;
  const { headerHeight, sideInset } = layout;
  const travel = collapseTravel(topInset, headerHeight);
  const shift = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  // The picture gives way to the page colour over the second half of the way, so a half-collapsed
  // header shows the picture fading out, never a dark band over a light page.
  const fade = scrollY.interpolate({
    inputRange: [travel * 0.5, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const titleOpacity = scrollY.interpolate({
    inputRange: [travel * 0.85, travel],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View role="banner" pointerEvents="box-none" style={[styles.layer, { height: headerHeight }]}>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { height: headerHeight, transform: [{ translateY: shift }] }]}
      >
        <GameCover
          uri={card.media.coverUrl}
          alt={card.media.coverAlt}
          gradient={[withOpacity(page, 0), page]}
          gradientFrom={0.35}
          eager
          style={styles.cover}
        />
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: page, opacity: fade }]} />
      </Animated.View>
      {/* The buttons' circles, which fill their 48-point targets, line up with the text column. */}
      <View
        pointerEvents="box-none"
        style={[styles.bar, { top: topInset, left: sideInset, right: sideInset }]}
      >
        <BarButton icon={catalogIcons.arrowBack} label={texts.back} onPress={onBack} />
        {/* The page's own heading names the game for assistive technology; this is its echo. */}
        <Animated.View
          style={[styles.barTitle, { opacity: titleOpacity }]}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text variant="titleLarge" numberOfLines={1} style={{ color: theme.korvane.barForeground }}>
            {card.title}
          </Text>
        </Animated.View>
        {onShare === undefined ? null : (
          <BarButton icon={catalogIcons.share} label={texts.share} onPress={onShare} />
        )}
      </View>
    </View>
  );
});

/** How far the header moves before only the bar is left. */
export function collapseTravel(topInset: number, headerHeight: number): number {
  return Math.max(headerHeight - (topInset + barHeight), 1);
}

/** A round button of the header's bar, named by its tooltip's text. */
function BarButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        mode="contained-tonal"
        icon={icon}
        accessibilityLabel={label}
        aria-label={label}
        onPress={onPress}
        style={iconTarget}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  cover: { flex: 1 },
  bar: {
    position: 'absolute',
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1],
  },
  barTitle: { flex: 1 },
});
