import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from '@/design-system/palette';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { catalogIcons } from './catalog-icons';
import { searchMaxLength } from '@/features/catalog/data/game-list-request';
import { radius } from '@/design-system/tokens';

/**
 * The search field keeps its own text, so typing redraws only the field and its clear
 * button. The page hears of each change (`onType`), of a submit (trimmed) and of a clear.
 * `initialText` is read once; the page gives the field a new key to start it afresh, so a new
 * value alone redraws nothing.
 */
export const SearchField = memo(SearchFieldView);

function SearchFieldView({
  initialText = '',
  onSearch,
  onType,
  onFocus,
  onBlur,
  inset = 20,
}: {
  initialText?: string;
  /** The side margin. */
  inset?: number;
  onSearch: (query: string) => void;
  onType?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const [text, setText] = useState(initialText);
  return (
    <TextInput
      mode="outlined"
      value={text}
      onChangeText={(next) => {
        setText(next);
        onType?.(next);
      }}
      onFocus={onFocus}
      onBlur={onBlur}
      // Longer texts are refused by the API, so the field does not take them.
      maxLength={searchMaxLength}
      onSubmitEditing={() => onSearch(text)}
      placeholder={texts.searchGames}
      accessibilityLabel={texts.searchGames}
      aria-label={texts.searchGames}
      // The search key without a search-type input: browsers add their own clear button to those.
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      autoCapitalize="none"
      outlineColor="transparent"
      activeOutlineColor={palette.violet}
      outlineStyle={styles.outline}
      style={{ marginHorizontal: inset, backgroundColor: theme.korvane.field }}
      contentStyle={styles.content}
      left={
        // A decoration, not a control: kept out of the accessibility tree and the tab order.
        <TextInput.Icon
          icon={catalogIcons.search}
          forceTextInputFocus={false}
          accessible={false}
          role="none"
          aria-hidden
          tabIndex={-1}
        />
      }
      right={
        text.length > 0 ? (
          <TextInput.Icon
            icon={catalogIcons.close}
            accessibilityLabel={texts.clearSearchText}
            aria-label={texts.clearSearchText}
            forceTextInputFocus={false}
            onPress={() => {
              setText('');
              onType?.('');
              onSearch('');
            }}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: radius.control },
  content: { paddingVertical: 13 },
});
