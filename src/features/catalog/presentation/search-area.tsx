import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/services/service-graph-context';
import { recentSearchesProvider } from '@/features/catalog/data/catalog-services';
import { RecentSearchList } from './recent-search-list';
import { SearchField } from './search-field';

/**
 * The search field, and under it the recent searches while it has focus and is empty. A
 * search that is in force when the field loses focus is kept as a recent one.
 */
export const SearchArea = memo(function SearchArea({
  initialText,
  takeFocus = false,
  onType,
  onSubmit,
  onChooseRecent,
  onLeave,
  inset,
}: {
  initialText: string;
  /** The new field replaces one the player was using, and takes its focus. */
  takeFocus?: boolean;
  /** The field's side margin. */
  inset: number;
  onType: (text: string) => void;
  onSubmit: (text: string) => void;
  /** A recent search was chosen; the page starts a new field holding it. */
  onChooseRecent: (query: string) => void;
  /** The field lost focus (not to the recent searches). */
  onLeave: () => void;
}) {
  const recent = useService(recentSearchesProvider);
  const searches = useSyncExternalStore(recent.subscribe, recent.snapshot);
  const [focused, setFocused] = useState(false);
  const [empty, setEmpty] = useState(initialText === '');
  // A press on the list blurs the field before it lands; the list stays until then.
  const choosing = useRef(false);

  const type = useCallback(
    (text: string) => {
      setEmpty(text === '');
      onType(text);
    },
    [onType],
  );
  const submit = useCallback(
    (text: string) => {
      if (text.trim() !== '') recent.add(text);
      onSubmit(text);
    },
    [recent, onSubmit],
  );
  const blur = useCallback(() => {
    if (choosing.current) return;
    setFocused(false);
    onLeave();
  }, [onLeave]);
  const landed = (work: () => void) => {
    choosing.current = false;
    work();
  };

  return (
    // Above what follows, so the list opens over the chips instead of pushing them down under
    // a pointer that is on its way to one.
    <View style={styles.area}>
      <SearchField
        initialText={initialText}
        takeFocus={takeFocus}
        onSearch={submit}
        onType={type}
        onFocus={() => setFocused(true)}
        onBlur={blur}
        inset={inset}
      />
      {focused && empty && searches.length > 0 ? (
        <View style={[styles.offer, { left: inset, right: inset }]}>
          <RecentSearchList
            searches={searches}
            onPressIn={() => {
              choosing.current = true;
            }}
            onChoose={(query) => landed(() => onChooseRecent(query))}
            onRemove={(query) => landed(() => recent.remove(query))}
            onClear={() => landed(() => recent.clear())}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { zIndex: 2 },
  offer: { position: 'absolute', top: '100%', marginTop: 8 },
});
