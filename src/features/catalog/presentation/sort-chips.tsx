import { memo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { inkRipple, palette } from '@/design-system/palette';
import { useRadioGroupKeys, type RadioKeyProps } from '@/design-system/radio-group-keys';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { gameSorts, type GameSort } from '@/features/catalog/data/game-list-request';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useTexts } from '@/l10n/use-texts';
import { radius, spacing } from '@/design-system/tokens';

/** The text key of each sort order's label; the chips come in the order of the sorts. */
const sortLabels = {
  recommended: 'recommended',
  new: 'latest',
  'top-rated': 'topRated',
} as const satisfies Record<GameSort, keyof AppLocalizations>;

/**
 * One chip per sort order; tapping a chip selects it, and a chip is never deselected. The row is
 * announced as a group of radio buttons, one of them checked, so the chosen order is heard on
 * the web and on phones alike. On the web the row is one Tab stop, and the arrows move to the
 * next or previous chip and select it.
 */
export const SortChips = memo(function SortChips({
  selected,
  onSelect,
}: {
  selected: GameSort;
  onSelect: (sort: GameSort) => void;
}) {
  const texts = useTexts();
  const radio = useRadioGroupKeys({
    values: gameSorts,
    checked: selected,
    onCheck: onSelect,
    arrows: 'check',
  });
  const row = useRef<ScrollView>(null);
  // The row's scroll offset and width, and where each chip lies in it, for keyboard focus.
  const view = useRef({ offset: 0, width: 0 });
  const spans = useRef<Record<string, { x: number; width: number }>>({});
  // The chosen chip is brought into view once the row and it are measured: a page opened from
  // an address or a reload may have chosen one past the edge.
  const opened = useRef(false);
  const revealChosen = () => {
    if (opened.current || view.current.width === 0 || spans.current[selected] === undefined) return;
    opened.current = true;
    reveal(selected);
  };
  const reveal = (value: GameSort) => {
    const span = spans.current[value];
    if (span === undefined) return;
    const target = scrollToReveal(span, view.current, rowInset);
    if (target === undefined) return;
    row.current?.scrollTo({ x: target, animated: false });
    // The row reports a scroll late and at most every 100 ms: the next chip a held arrow reaches
    // must be measured from where this scroll put the row, not from an older report.
    view.current.offset = target;
  };
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      scrollEventThrottle={100}
      onScroll={(event) => {
        view.current.offset = event.nativeEvent.contentOffset.x;
      }}
      onLayout={(event) => {
        view.current.width = event.nativeEvent.layout.width;
        revealChosen();
      }}
    >
      <View role="radiogroup" style={styles.chips}>
        {gameSorts.map((value) => (
          <SortChip
            key={value}
            keys={radio(value)}
            label={texts[sortLabels[value]]}
            selected={value === selected}
            onPress={() => onSelect(value)}
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              spans.current[value] = { x: x + rowInset, width };
              revealChosen();
            }}
            // A chip reached by keyboard is brought fully into view; the row does not follow
            // focus by itself. A chip already in view stays where it is, under the pointer too.
            onFocus={() => reveal(value)}
          />
        ))}
      </View>
    </ScrollView>
  );
});

const rowInset = 20;

/**
 * The scroll offset that shows all of a chip at `span` (in content coordinates) in a row scrolled
 * to `offset` and `width` wide, keeping `inset` of margin; undefined when it is already in view
 * with that margin.
 */
export function scrollToReveal(
  span: { x: number; width: number },
  row: { offset: number; width: number },
  inset: number,
): number | undefined {
  // A chip flush against an edge is brought in by the margin too, as long as it fits with both.
  const margin = span.width + 2 * inset <= row.width ? inset : 0;
  if (span.x - margin >= row.offset && span.x + span.width + margin <= row.offset + row.width)
    return undefined;
  if (span.x - margin < row.offset) return Math.max(0, span.x - inset);
  return span.x + span.width + inset - row.width;
}

// A choice chip of our own: the toolkit's chip hands its selected state to the web only through
// props the web renderer no longer reads, and assistive technology must hear it. The touch area
// is 48 points high around the 40-point chip.
function SortChip({
  keys,
  label,
  selected,
  onPress,
  onLayout,
  onFocus,
}: {
  keys: RadioKeyProps;
  label: string;
  selected: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onFocus: () => void;
}) {
  const theme = useKorvaneTheme();
  return (
    <TouchableRipple
      {...keys}
      onLayout={onLayout}
      onFocus={onFocus}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      accessibilityLabel={label}
      onPress={onPress}
      rippleColor={selected ? inkRipple : undefined}
      style={styles.touch}
    >
      <View
        style={[
          styles.chip,
          selected
            ? styles.selectedChip
            : { backgroundColor: theme.korvane.card, borderColor: theme.korvane.cardOutline },
        ]}
      >
        <Text
          variant="labelLarge"
          style={selected ? styles.selectedLabel : { color: theme.colors.onSurface }}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: rowInset },
  chips: { flexDirection: 'row', gap: spacing[2] },
  touch: { minHeight: 48, justifyContent: 'center', borderRadius: radius.control },
  chip: { borderRadius: radius.control, borderWidth: 1, paddingHorizontal: spacing[4], paddingVertical: 9 },
  selectedChip: { backgroundColor: palette.violet, borderColor: palette.violet },
  selectedLabel: { color: palette.white },
});
