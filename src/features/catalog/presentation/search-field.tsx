import { memo, useState } from 'react';

import { SearchInput } from '@/design-system/search-input';
import { spacing } from '@/design-system/tokens';
import { useTexts } from '@/l10n/use-texts';
import { catalogIcons } from './catalog-icons';
import { searchMaxLength } from '@/features/catalog/data/game-list-request';

/**
 * The search field keeps its own text, so typing redraws only the field and its clear
 * button. The page hears of each change (`onType`), of a submit and of a clear. `initialText`
 * is read once; the page gives the field a new key to start it afresh, so a new value alone
 * redraws nothing.
 */
export const SearchField = memo(SearchFieldView);

function SearchFieldView({
  initialText = '',
  onSearch,
  onType,
  onFocus,
  onBlur,
  inset = spacing[5],
}: {
  initialText?: string;
  onSearch: (query: string) => void;
  onType?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The side margin. */
  inset?: number;
}) {
  const texts = useTexts();
  const [text, setText] = useState(initialText);
  return (
    <SearchInput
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
      icon={catalogIcons.search}
      clearIcon={catalogIcons.close}
      clearLabel={texts.clearSearchText}
      onClear={
        text.length > 0
          ? () => {
              setText('');
              onType?.('');
              onSearch('');
            }
          : undefined
      }
      style={{ marginHorizontal: inset }}
    />
  );
}
