/*
 * Shows the match count as one small line of localized text, formatted for the current locale.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { formatCount, useLocaleTag } from '@/l10n/number-format';
import { useTexts } from '@/l10n/use-texts';
import { gridMargin } from './grid-layout';

/** How many games the answer says match, e.g. "12 games". */
export function ResultCount({ total }: { total: number }) {
  // `total` must be a whole number, as `BigInt` throws on a fraction or NaN.
  const texts = useTexts();
  const tag = useLocaleTag();
  const theme = useKorvaneTheme();
  return (
    <Text variant="labelMedium" style={[styles.count, { color: theme.colors.onSurfaceVariant }]}>
      {texts.gameCount(total, formatCount(tag, BigInt(total)))}
    </Text>
  );
}

/**
 * Shares the grid's side margin, so the count lines up with the tiles' left edge.
 */
const styles = StyleSheet.create({
  count: { marginHorizontal: gridMargin },
});
