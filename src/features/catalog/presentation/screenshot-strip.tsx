import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Heading } from '@/design-system/heading';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import type { GameScreenshot } from '@/features/catalog/data/game';
import { radius, spacing } from '@/design-system/tokens';
import { ScreenshotPicture } from './screenshot-picture';

const gap = 12;

/**
 * A horizontal strip of screenshots in 16:9 frames. Only those near the visible part are built,
 * and the web build asks the browser to defer the rest.
 */
export function ScreenshotStrip({
  heading,
  screenshots,
  inset,
}: {
  heading: string;
  screenshots: readonly GameScreenshot[];
  /** The page's side margin, which the strip scrolls under. */
  inset: number;
}) {
  const theme = useKorvaneTheme();
  const { width } = useWindowDimensions();
  if (screenshots.length === 0) return null;
  const shotWidth = Math.min(Math.round(width * 0.78), 400);
  const shotHeight = Math.round((shotWidth * 9) / 16);
  return (
    <View style={styles.section}>
      <Heading level={2} variant="headlineMedium">
        {heading}
      </Heading>
      <FlatList
        horizontal
        // Reachable by Tab, so the strip can be scrolled with the arrow keys; named by its heading.
        tabIndex={0}
        role="group"
        aria-label={heading}
        data={screenshots}
        keyExtractor={(shot, index) => `${index}:${shot.url}`}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        style={{ marginHorizontal: -inset }}
        contentContainerStyle={{ paddingHorizontal: inset, gap }}
        renderItem={({ item }) => (
          <ScreenshotPicture
            url={item.url}
            alt={item.alt}
            width={shotWidth}
            height={shotHeight}
            radius={radius.control}
            background={theme.korvane.card}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing[3], marginTop: 14 },
});
