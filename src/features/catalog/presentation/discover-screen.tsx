import { useIsFocused, useScrollToTop } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { AsyncState } from '@/core/async-state';
import type { PagedList } from '@/core/server-state/query-family';
import { BrandMark } from '@/design-system/brand-mark';
import { Heading } from '@/design-system/heading';
import { breakLongWords } from '@/design-system/line-breaks';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { Spinner } from '@/design-system/spinner';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { ContinuePlayingRow } from '@/features/runtime';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '../data/game';
import { AccountButton } from './account-button';
import { usePagedServerQuery } from '@/core/server-state/use-server-query';
import { useService, useServiceGraph } from '@/core/services/service-graph-context';
import { gameListProvider, recentSearchesProvider } from '@/features/catalog/data/catalog-services';
import { startListRequest } from './first-catalog-request';
import { catalogIcons } from './catalog-icons';
import { searchFromAddress, useDiscoverAddress } from './discover-address';
import { GameTile } from './game-tile';
import { retryCanHelp } from './retry-policy';
import {
  gridColumnGap,
  gridLayout,
  gridMargin,
  gridMaxWidth,
  gridRowGap,
  gridRows,
  type GridLayout,
} from './grid-layout';
import { ResultCount } from './result-count';
import { SearchArea } from './search-area';
import { SkeletonGrid } from './skeleton-grid';
import { keepSearchEntry, useSearchHistoryBack } from './search-history';
import { useTypingSearch, type SearchCause } from './typing-search';
import { SortChips, type SortValue } from './sort-chips';
import { useAddressFollows, useChosenRequest, type DiscoverRequest } from './use-chosen-request';

type Row = readonly GameCardModel[];

/** The catalogue home: search, sort, and the tile grid of the current (query, sort) request. */
export function DiscoverScreen() {
  const address = useDiscoverAddress();
  const writeParams = address.write;
  const graph = useServiceGraph();
  const { request, choose, current, pending } = useChosenRequest(address);
  const { query, sort } = request;
  const recent = useService(recentSearchesProvider);
  // Whether the history entry in force was made by the run of typing still going on: a run
  // makes one entry, and a submit or choice that ends it takes that entry over.
  const typedEntry = useRef(false);
  const pushNext = useRef(false);
  // The new list's request leaves at once; the page follows a task later. Both handlers read
  // the request in force when called, so they stay the same functions and the header keeps still.
  const search = useCallback(
    (text: string, cause: SearchCause = 'submitted', alongside?: () => void) => {
      const next = { query: searchFromAddress(text), sort: current().sort };
      if (next.query !== current().query) {
        if (!typedEntry.current) pushNext.current = true;
        typedEntry.current = cause === 'typed';
      }
      startListRequest(graph, next);
      choose(next, alongside);
    },
    [graph, current, choose],
  );
  const setSort = useCallback(
    (value: SortValue) => {
      const next = { query: current().query, sort: value };
      startListRequest(graph, next);
      choose(next);
    },
    [graph, current, choose],
  );
  const { state, refresh, retry, loadMore } = usePagedServerQuery(gameListProvider, request);
  const writeAddress = useCallback(
    (next: DiscoverRequest) => {
      if (pushNext.current) keepSearchEntry();
      pushNext.current = false;
      writeParams(next);
    },
    [writeParams],
  );
  useAddressFollows(pending, state.kind !== 'loading', writeAddress);
  const typing = useTypingSearch({ current: query, busy: state.kind === 'loading', search });
  // A new field replaces the old one when the search is set from outside it.
  const [fieldKey, setFieldKey] = useState(0);
  const renewField = useCallback(() => setFieldKey((key) => key + 1), []);
  useSearchHistoryBack(useIsFocused(), renewField);
  // The new field starts from the new search, so it comes with the page's change.
  const clearSearch = useCallback(() => search('', 'submitted', renewField), [search, renewField]);
  const chooseRecent = useCallback(
    (text: string) => {
      recent.add(text);
      search(text, 'submitted', renewField);
    },
    [recent, search, renewField],
  );
  const leaveField = useCallback(() => {
    typedEntry.current = false;
    const { query: inForce } = current();
    if (inForce !== '') recent.add(inForce);
  }, [current, recent]);
  const { width, height, fontScale } = useWindowDimensions();
  const short = isShort(width, height);
  // On a landscape phone a whole row fits under the bar, the one-line header and the tabs.
  const rowRoom = short ? height - shortChrome : undefined;
  const layout = useMemo(() => gridLayout(width, fontScale, rowRoom), [width, fontScale, rowRoom]);
  const pulling = usePullToRefresh(refresh);
  const theme = useKorvaneTheme();
  const headingRef = usePageHeading(useTexts().discover);
  const list = useRef<FlatList<Row>>(null);
  // Tapping Discover while it is shown scrolls to the top.
  useScrollToTop(list);

  const cards = state.kind === 'value' ? state.value.items : undefined;
  const total = state.kind === 'value' ? state.value.total : undefined;
  const rows = useMemo(
    () => (cards === undefined ? [] : gridRows(cards, layout.columns)),
    [cards, layout.columns],
  );
  const header = useMemo(
    () => (
      <CatalogHeader
        key={fieldKey}
        headingRef={headingRef}
        query={query}
        sort={sort}
        total={total}
        onType={typing.typed}
        onSubmit={typing.submitted}
        onChooseRecent={chooseRecent}
        onLeaveField={leaveField}
        onSort={setSort}
      />
    ),
    [fieldKey, headingRef, query, sort, total, typing, chooseRecent, leaveField, setSort],
  );
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <GridRow cards={item} layout={layout} />,
    [layout],
  );
  const shown = state.kind === 'value' && !state.recomputing ? state.value : undefined;

  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <DiscoverBar />
      <PageMain style={styles.page}>
        <FlatList
          ref={list}
          testID="discover-grid"
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <ResultState
              state={state}
              query={query}
              layout={layout}
              onRetry={retry}
              onClearSearch={clearSearch}
            />
          }
          ListFooterComponent={
            shown === undefined || rows.length === 0 ? null : <ListEnd list={shown} onRetry={loadMore} />
          }
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          // The next page is asked for while about one screen of tiles is still ahead.
          onEndReached={shown?.nextPage === undefined ? undefined : loadMore}
          onEndReachedThreshold={1}
          refreshControl={
            <RefreshControl
              refreshing={pulling.active}
              onRefresh={pulling.start}
              colors={[theme.colors.primary]}
              progressBackgroundColor={theme.korvane.card}
              tintColor={theme.colors.primary}
            />
          }
          // Only the rows near the screen are built, also for a very long answer.
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          removeClippedSubviews
        />
      </PageMain>
    </View>
  );
}

/** A landscape phone: the header keeps to one line. */
function isShort(width: number, height: number): boolean {
  return height < 500 && width > height;
}

/** What a landscape phone's first screen spends on the bar, the one-line header and the tabs. */
const shortChrome = 228;

/** The bar depends on nothing the page holds, so a new list does not redraw it. */
const DiscoverBar = memo(function DiscoverBar() {
  return (
    <TopBar title={<BrandMark size={38} />}>
      <AccountButton />
    </TopBar>
  );
});

/** The pull indicator stays until the refresh has finished, whatever its outcome. */
function usePullToRefresh(refresh: () => Promise<void>) {
  const [active, setActive] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const start = useCallback(() => {
    setActive(true);
    void refresh().then(() => {
      if (shown.current) setActive(false);
    });
  }, [refresh]);
  return { active, start };
}

// Rows are kept by place, tiles within a row by game: a new answer keeps every tile whose game
// stays in its row, and redraws only those whose card changed.
function rowKey(row: Row, index: number): string {
  return String(index);
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const CatalogHeader = memo(function CatalogHeader({
  headingRef,
  query,
  sort,
  total,
  onType,
  onSubmit,
  onChooseRecent,
  onLeaveField,
  onSort,
}: {
  headingRef: Ref<View>;
  query: string;
  sort: SortValue;
  total: number | undefined;
  onType: (text: string) => void;
  onSubmit: (text: string) => void;
  onChooseRecent: (query: string) => void;
  onLeaveField: () => void;
  onSort: (sort: SortValue) => void;
}) {
  const texts = useTexts();
  // A phone keeps its first screen for the tiles: the heading steps down a size there, and on a
  // landscape phone heading, field and chips share one line.
  const { width, height } = useWindowDimensions();
  const roomy = Math.min(width, height) >= 600;
  const short = isShort(width, height);
  const heading = (
    <Heading
      ref={headingRef}
      level={1}
      variant={roomy ? 'displayLarge' : short ? 'headlineMedium' : 'headlineLarge'}
      style={short ? null : styles.heading}
    >
      {texts.discover}
    </Heading>
  );
  const search = (
    <SearchArea
      initialText={query}
      onType={onType}
      onSubmit={onSubmit}
      onChooseRecent={onChooseRecent}
      onLeave={onLeaveField}
      inset={short ? 0 : gridMargin}
    />
  );
  const count = total === undefined ? null : <ResultCount total={total} />;
  if (short) {
    return (
      <View style={styles.header}>
        <View style={styles.shortRow}>
          {heading}
          <View style={styles.shortSearch}>{search}</View>
          <View style={styles.shortChips}>
            <SortChips selected={sort} onSelect={onSort} />
          </View>
        </View>
        {count}
      </View>
    );
  }
  return (
    <View style={styles.header}>
      {heading}
      {search}
      <View style={styles.chips}>
        <SortChips selected={sort} onSelect={onSort} />
        {count}
      </View>
      {query !== '' ? null : <ContinuePlayingRow inset={gridMargin} />}
    </View>
  );
});

const GridRow = memo(function GridRow({ cards, layout }: { cards: Row; layout: GridLayout }) {
  return (
    <View style={styles.row}>
      {cards.map((game) => (
        <View key={game.slug} style={{ width: layout.cellWidth }}>
          <GameTile game={game} coverHeight={layout.coverHeight} />
        </View>
      ))}
    </View>
  );
});

/** Everything the result area shows instead of the grid. */
function ResultState({
  state,
  query,
  layout,
  onRetry,
  onClearSearch,
}: {
  state: AsyncState<PagedList<GameCardModel>>;
  query: string;
  layout: GridLayout;
  onRetry: () => void;
  onClearSearch: () => void;
}) {
  const texts = useTexts();
  switch (state.kind) {
    case 'loading':
      return <SkeletonGrid layout={layout} />;
    case 'error':
      return (
        <CatalogError
          onRetry={retryCanHelp(state.error) ? onRetry : undefined}
          onClearSearch={query === '' ? undefined : onClearSearch}
        />
      );
    case 'value':
      return query === '' ? (
        <View style={styles.centred}>
          <Text variant="bodyLarge" style={styles.centredText}>
            {texts.noGames}
          </Text>
        </View>
      ) : (
        <View style={styles.centred}>
          <Text variant="bodyLarge" style={[styles.centredText, breakLongWords]}>
            {texts.noResultsFor(query)}
          </Text>
          <Button mode="contained-tonal" onPress={onClearSearch}>
            {texts.clearSearch}
          </Button>
        </View>
      );
  }
}

/** A refusal is never offered again; with a search in force, clearing it is the way on. */
function CatalogError({ onRetry, onClearSearch }: { onRetry?: () => void; onClearSearch?: () => void }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  return (
    <View style={styles.centred}>
      <Icon source={catalogIcons.cloudOff} size={44} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.centredText}>
        {texts.loadError}
      </Text>
      {onRetry === undefined ? null : (
        <Button mode="contained-tonal" onPress={onRetry}>
          {texts.retry}
        </Button>
      )}
      {onRetry !== undefined || onClearSearch === undefined ? null : (
        <Button mode="contained-tonal" onPress={onClearSearch}>
          {texts.clearSearch}
        </Button>
      )}
    </View>
  );
}

/** Below the grid: the next page loading, its failure with a retry, or the end of a paged list. */
function ListEnd({ list, onRetry }: { list: PagedList<GameCardModel>; onRetry: () => void }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  if (list.more === 'loading') {
    return (
      <View style={styles.listEnd}>
        <Spinner size="small" />
      </View>
    );
  }
  if (list.more === 'failed') {
    return (
      <View style={styles.listEnd}>
        <Text variant="bodyMedium" style={styles.centredText}>
          {texts.loadError}
        </Text>
        <Button mode="contained-tonal" onPress={onRetry}>
          {texts.retry}
        </Button>
      </View>
    );
  }
  if (list.nextPage === undefined && list.pageCount > 1) {
    return (
      <View style={styles.listEnd}>
        <Text variant="bodyMedium" style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}>
          {texts.endOfList}
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 28, width: '100%', maxWidth: gridMaxWidth, alignSelf: 'center' },
  header: { gap: 8, paddingBottom: 10 },
  heading: { marginHorizontal: gridMargin },
  // The chips' touch area already leaves room above and below them.
  chips: { marginTop: -4 },
  shortRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: gridMargin },
  shortSearch: { flex: 1, minWidth: 160 },
  shortChips: { flexShrink: 1 },
  row: { flexDirection: 'row', gap: gridColumnGap, paddingHorizontal: gridMargin },
  rowGap: { height: gridRowGap },
  centred: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center', alignSelf: 'stretch' },
  listEnd: { alignItems: 'center', gap: 12, paddingTop: 24, paddingHorizontal: 24 },
});
