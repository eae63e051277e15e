/*
 * Stands in for a game's page until the full detail arrives, using nothing but the card it is
 * given. It hands DetailHeader a scroll position that never moves, so the header stays fully
 * expanded. The same layout object sizes the header and pads the body, which puts the heading and
 * the spinner below the cover, in line with the bar's buttons.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Heading } from '@/design-system/heading';
import { PageMain } from '@/design-system/page-main';
import { Spinner } from '@/design-system/spinner';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import type { GameCardModel } from '@/features/catalog/data/game';
import { DetailHeader } from './detail-header';
import { useDetailLayout } from './detail-layout';
import { detailTitleVariant } from './detail-title';

/** A game's page while its detail loads, from the card its tile showed: cover, title, progress. */
export function DetailPreview({ card, onBack }: { card: GameCardModel; onBack: () => void }) {
  const theme = useKorvaneTheme();
  const insets = useSafeAreaInsets();
  // The state initialiser keeps one Animated.Value for the life of the page; a new one on every
  // render would be a changed prop and defeat the header's memo.
  const [still] = useState(() => new Animated.Value(0));
  const layout = useDetailLayout();
  return (
    <View testID="detail-preview" style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <DetailHeader card={card} scrollY={still} topInset={insets.top} layout={layout} onBack={onBack} />
      <PageMain
        style={[styles.body, { paddingTop: layout.headerHeight, paddingHorizontal: layout.sideInset }]}
      >
        <Heading level={1} variant={detailTitleVariant(card.title)}>
          {card.title}
        </Heading>
        <Spinner size="large" style={styles.spinner} />
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, gap: 24 },
  spinner: { alignSelf: 'flex-start' },
});
