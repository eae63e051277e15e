/*
 * Draws the recent searches as a panel of rows under a heading with a clear button. It keeps no
 * state and changes nothing itself: each press is handed to the parent, which owns the list and
 * decides when the panel is open. Each pressable reports the start of a press as well as the
 * press, and the parent depends on that order.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { catalogIcons } from './catalog-icons';

/**
 * The searches offered while the field is empty: choosing one searches it, each can be removed,
 * and "Clear" removes them all. `onPressIn` comes before the field loses focus, so the page can
 * keep the list until the press lands.
 */
export function RecentSearchList({
  searches,
  onChoose,
  onRemove,
  onClear,
  onPressIn,
}: {
  /**
   * Each query is also its row's React key, so the list must hold no duplicates. An empty list
   * would still draw the heading and the clear button; the parent leaves the panel out in that
   * case.
   */
  searches: readonly string[];
  onChoose: (query: string) => void;
  onRemove: (query: string) => void;
  onClear: () => void;
  /**
   * Has to be wired to every pressable in the panel. In `SearchArea` it sets a flag that makes the
   * field's blur handler return early; without it the blur would unmount the panel before
   * `onPress` could fire.
   */
  onPressIn: () => void;
}) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  return (
    <View
      style={[styles.panel, { backgroundColor: theme.korvane.card, borderColor: theme.korvane.cardOutline }]}
    >
      <View style={styles.heading}>
        <Text variant="titleSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {texts.recentSearches}
        </Text>
        <Button compact onPressIn={onPressIn} onPress={onClear}>
          {texts.clearRecentSearches}
        </Button>
      </View>
      {searches.map((query) => (
        <View key={query} style={styles.row}>
          <TouchableRipple
            accessibilityRole="button"
            onPressIn={onPressIn}
            onPress={() => onChoose(query)}
            style={styles.choice}
          >
            <View style={styles.choiceContent}>
              <Icon source={catalogIcons.history} size={20} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodyLarge" numberOfLines={1} style={styles.query}>
                {query}
              </Text>
            </View>
          </TouchableRipple>
          <IconButton
            icon={catalogIcons.close}
            size={18}
            accessibilityLabel={texts.removeRecentSearch(query)}
            aria-label={texts.removeRecentSearch(query)}
            onPressIn={onPressIn}
            onPress={() => onRemove(query)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The choice takes the row's free width and its text may shrink, so a long query is cut with an
 * ellipsis instead of pushing the remove button out. `elevation` gives the shadow on Android, the
 * `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 4,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  choice: { flex: 1, minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  choiceContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  query: { flexShrink: 1 },
});
