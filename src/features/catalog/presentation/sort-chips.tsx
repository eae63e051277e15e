import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { palette } from '@/design-system/palette';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useTexts } from '@/l10n/use-texts';

/** The sort orders in the order shown, with the text key of each label. */
export const sortChoices = [
  { value: 'recommended', label: 'recommended' },
  { value: 'new', label: 'latest' },
  { value: 'top-rated', label: 'topRated' },
] as const satisfies readonly { value: string; label: keyof AppLocalizations }[];

export type SortValue = (typeof sortChoices)[number]['value'];

/** One chip per sort order; tapping a chip selects it, and a chip is never deselected. */
export const SortChips = memo(function SortChips({
  selected,
  onSelect,
}: {
  selected: SortValue;
  onSelect: (sort: SortValue) => void;
}) {
  const texts = useTexts();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {sortChoices.map(({ value, label }) => (
        <SortChip
          key={value}
          label={texts[label]}
          selected={value === selected}
          onPress={() => onSelect(value)}
        />
      ))}
    </ScrollView>
  );
});

// A choice chip of our own: the toolkit's chip hands its selected state to the web only through
// props the web renderer no longer reads, and assistive technology must hear it.
function SortChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = useKorvaneTheme();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      rippleColor={selected ? 'rgba(255, 255, 255, 0.24)' : undefined}
      style={[
        styles.chip,
        selected
          ? styles.selectedChip
          : { backgroundColor: theme.korvane.card, borderColor: theme.korvane.cardOutline },
      ]}
    >
      <Text variant="labelLarge" style={selected ? styles.selectedLabel : { color: theme.colors.onSurface }}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, gap: 8 },
  chip: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 9 },
  selectedChip: { backgroundColor: palette.violet, borderColor: palette.violet },
  selectedLabel: { color: palette.white },
});
