import { memo, useRef, useState } from 'react';

import { SearchInput, type SearchInputHandle } from '@/design-system/search-input';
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
  takeFocus = false,
  onSearch,
  onType,
  onFocus,
  onBlur,
  inset = spacing[5],
}: {
  initialText?: string;
  /** A field that replaces the one the player was using (the search was cleared) takes its focus. */
  takeFocus?: boolean;
  onSearch: (query: string) => void;
  onType?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The side margin. */
  inset?: number;
}) {
  const texts = useTexts();
  const [text, setText] = useState(initialText);
  const input = useRef<SearchInputHandle>(null);
  return (
    <SearchInput
      ref={input}
      autoFocus={takeFocus}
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
      // The field keeps focus after a search, so the player can refine it at once (the web build
      // reads only the older prop).
      submitBehavior="submit"
      blurOnSubmit={false}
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
              // The button goes with the text; focus stays in the field.
              input.current?.focus();
            }
          : undefined
      }
      style={{ marginHorizontal: inset }}
    />
  );
}
