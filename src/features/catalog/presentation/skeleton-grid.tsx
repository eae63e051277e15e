/*
 * Draws rows of blank tiles sized by the given `GridLayout` and spaced by the shared grid gaps and
 * margin. The theme supplies the one colour that the cover and both text bars share.
 */
import { StyleSheet, View } from 'react-native';

import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { gridColumnGap, gridMargin, gridRowGap, type GridLayout } from './grid-layout';

/**
 * The tile count follows the layout: two columns give 3 × 2 = 6 tiles.
 */
const rowsShown = 3;

/** Placeholder tiles in the grid's shape while the first answer for a list is on its way. */
export function SkeletonGrid({ layout }: { layout: GridLayout }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const shade = { backgroundColor: theme.korvane.cardOutline };
  // The grid is announced as one loading indicator; the rows are hidden because blank tiles have
  // nothing to read out.
  return (
    <View
      accessible
      role="progressbar"
      aria-label={texts.loading}
      accessibilityLabel={texts.loading}
      style={styles.grid}
    >
      {Array.from({ length: rowsShown }, (unused, row) => (
        <View key={row} style={styles.row} aria-hidden>
          {Array.from({ length: layout.columns }, (alsoUnused, column) => (
            <View key={column} testID="skeleton-tile" style={{ width: layout.cellWidth }}>
              <View style={[styles.cover, shade, { height: layout.coverHeight }]} />
              <View style={[styles.title, shade]} />
              <View style={[styles.subtitle, shade]} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Each bar's radius is half its height (8 of 16, 5 of 10), which rounds its ends fully; the
 * percentages are of the cell's width.
 */
const styles = StyleSheet.create({
  grid: { gap: gridRowGap },
  row: { flexDirection: 'row', gap: gridColumnGap, paddingHorizontal: gridMargin },
  cover: { borderRadius: 18 },
  title: { marginTop: 14, height: 16, width: '70%', borderRadius: 8 },
  subtitle: { marginTop: 8, height: 10, width: '40%', borderRadius: 5 },
});
