import { useScrollToTop } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AsyncState } from '@/core/async-state';
import { useIsShown } from '@/core/react/use-is-shown';
import type { PagedList } from '@/core/server-state/query-family';
import { BrandMark } from '@/design-system/brand-mark';
import { Heading } from '@/design-system/heading';
import { LiveStatus } from '@/design-system/live-status';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { Spinner } from '@/design-system/spinner';
import { EmptyView, ErrorView, LoadingView } from '@/design-system/state-views';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { buttonTarget } from '@/design-system/targets';
import { ContinuePlayingRow } from '@/features/runtime';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '@/features/catalog/data/game';
import { AccountButton } from './account-button';
import { usePagedServerQuery } from '@/core/server-state/use-server-query';
import { useServiceGraph } from '@/core/services/service-graph-context';
import { gameListProvider } from '@/features/catalog/data/catalog-services';
import { gameListRequest, type GameSort } from '@/features/catalog/data/game-list-request';
import { startListRequest } from './first-catalog-request';
import { catalogIcons } from './catalog-icons';
import { useDiscoverStatus } from './discover-status';
import { useDiscoverAddress } from './discover-address';
import { GameTile } from './game-tile';
import { isRetrying, useKeptList } from './kept-fallback';
import { OfflineBanner } from './offline-banner';
import { retryCanHelp } from './retry-policy';
import { gridColumnGap, gridLayout, gridMargin, gridRowGap, gridRows, type GridLayout } from './grid-layout';
import { SearchField } from './search-field';
import { SortChips } from './sort-chips';
import { useAddressFollows, useChosenRequest } from './use-chosen-request';
import { spacing } from '@/design-system/tokens';

type Row = readonly GameCardModel[];

/** The catalogue home: search, sort, and the tile grid of the current (query, sort) request. */
export function DiscoverScreen() {
  const address = useDiscoverAddress();
  const { request, choose, current, pending } = useChosenRequest(address);
  const { query, sort } = request;
  const { search, setQuery, setSort } = useChoices(current, choose);
  const { state, refresh, retry, loadMore } = usePagedServerQuery(gameListProvider, request);
  const kept = useKeptList(state, request, retry);
  useAddressFollows(pending, state.kind !== 'loading', address.write);
  const { width } = useWindowDimensions();
  const layout = useMemo(() => gridLayout(width), [width]);
  const pulling = usePullToRefresh(refresh);
  const theme = useKorvaneTheme();
  const headingRef = usePageHeading(useTexts().discover);
  const status = useDiscoverStatus(state, request);
  const list = useRef<FlatList<Row>>(null);
  // Tapping Discover while it is shown scrolls to the top.
  useScrollToTop(list);
  // Clearing the search from outside the field gives a new one, started from the cleared search.
  const [fieldKey, setFieldKey] = useState(0);
  const clearSearch = useCallback(() => search('', () => setFieldKey((key) => key + 1)), [search]);

  const cards = state.kind === 'value' ? state.value.items : kept?.page.items;
  const rows = useMemo(
    () => (cards === undefined ? [] : gridRows(cards, layout.columns)),
    [cards, layout.columns],
  );
  const header = useMemo(
    () => (
      <CatalogHeader
        key={fieldKey}
        fieldTakesFocus={fieldKey > 0}
        headingRef={headingRef}
        query={query}
        sort={sort}
        onSearch={setQuery}
        onSort={setSort}
      />
    ),
    [fieldKey, headingRef, query, sort, setQuery, setSort],
  );
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => <GridRow cards={item} layout={layout} eager={index < eagerRows} />,
    [layout],
  );
  const shown = state.kind === 'value' && !state.recomputing ? state.value : undefined;

  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <DiscoverBar />
      <PageMain style={styles.page}>
        <LiveStatus announcement={status} />
        {kept === undefined ? null : <OfflineBanner retrying={isRetrying(state)} onRetry={retry} />}
        <FlatList
          ref={list}
          testID="discover-grid"
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <ResultState state={state} query={query} onRetry={retry} onClearSearch={clearSearch} />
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

/**
 * The new list's request leaves at once; the page follows a task later. The handlers read the
 * request in force when called, so they stay the same functions and the header keeps still.
 */
function useChoices(
  current: ReturnType<typeof useChosenRequest>['current'],
  choose: ReturnType<typeof useChosenRequest>['choose'],
) {
  const graph = useServiceGraph();
  const search = useCallback(
    (text: string, alongside?: () => void) => {
      const next = gameListRequest(text, current().sort);
      startListRequest(graph, next);
      choose(next, alongside);
    },
    [graph, current, choose],
  );
  const setQuery = useCallback((text: string) => search(text), [search]);
  const setSort = useCallback(
    (value: GameSort) => {
      const next = { query: current().query, sort: value };
      startListRequest(graph, next);
      choose(next);
    },
    [graph, current, choose],
  );
  return { search, setQuery, setSort };
}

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
  const shown = useIsShown();
  const start = useCallback(() => {
    setActive(true);
    void refresh().then(() => {
      if (shown.current) setActive(false);
    });
  }, [refresh, shown]);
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
  fieldTakesFocus,
  headingRef,
  query,
  sort,
  onSearch,
  onSort,
}: {
  fieldTakesFocus: boolean;
  headingRef: Ref<View>;
  query: string;
  sort: GameSort;
  onSearch: (query: string) => void;
  onSort: (sort: GameSort) => void;
}) {
  const texts = useTexts();
  return (
    <View style={styles.header}>
      <Heading ref={headingRef} level={1} variant="displayLarge" style={styles.heading}>
        {texts.discover}
      </Heading>
      <SearchField initialText={query} takeFocus={fieldTakesFocus} onSearch={onSearch} />
      <SortChips selected={sort} onSelect={onSort} />
      {query !== '' ? null : <ContinuePlayingRow inset={gridMargin} />}
    </View>
  );
});

// The first two rows fill the first screen of a phone; their covers are fetched first.
const eagerRows = 2;

const GridRow = memo(function GridRow({
  cards,
  layout,
  eager,
}: {
  cards: Row;
  layout: GridLayout;
  eager: boolean;
}) {
  return (
    <View style={[styles.row, { height: layout.cellHeight }]}>
      {cards.map((game) => (
        <View key={game.slug} style={{ width: layout.cellWidth }}>
          <GameTile game={game} eager={eager} />
        </View>
      ))}
    </View>
  );
});

/** Everything the result area shows instead of the grid. */
function ResultState({
  state,
  query,
  onRetry,
  onClearSearch,
}: {
  state: AsyncState<PagedList<GameCardModel>>;
  query: string;
  onRetry: () => void;
  onClearSearch: () => void;
}) {
  const texts = useTexts();
  switch (state.kind) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return (
        <CatalogError
          onRetry={retryCanHelp(state.error) ? onRetry : undefined}
          onClearSearch={query === '' ? undefined : onClearSearch}
        />
      );
    case 'value':
      return query === '' ? (
        <EmptyView message={texts.noGames} />
      ) : (
        <EmptyView
          message={texts.noResultsFor(query)}
          action={{ label: texts.clearSearch, onPress: onClearSearch }}
        />
      );
  }
}

/** A refusal is never offered again; with a search in force, clearing it is the way on. */
function CatalogError({ onRetry, onClearSearch }: { onRetry?: () => void; onClearSearch?: () => void }) {
  const texts = useTexts();
  const action =
    onRetry !== undefined
      ? { label: texts.retry, onPress: onRetry }
      : onClearSearch !== undefined
        ? { label: texts.clearSearch, onPress: onClearSearch }
        : undefined;
  return (
    <ErrorView icon={catalogIcons.cloudOff} message={texts.loadError} actions={action ? [action] : []} />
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
        <Button mode="contained-tonal" contentStyle={buttonTarget} onPress={onRetry}>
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
  content: { flexGrow: 1, paddingBottom: spacing[7] },
  header: { gap: spacing[4.5], paddingBottom: spacing[5.5] },
  heading: { marginHorizontal: gridMargin, marginTop: 8 },
  row: { flexDirection: 'row', gap: gridColumnGap, paddingHorizontal: gridMargin },
  rowGap: { height: gridRowGap },
  centredText: { textAlign: 'center' },
  listEnd: { alignItems: 'center', gap: spacing[3], paddingTop: spacing[6], paddingHorizontal: spacing[6] },
});
