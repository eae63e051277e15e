import { useScrollToTop } from 'expo-router';
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { asyncLoading, type AsyncState } from '@/core/async-state';
import { useIsShown } from '@/core/react/use-is-shown';
import type { PagedList } from '@/core/server-state/query-family';
import { BrandMark } from '@/design-system/brand-mark';
import { Heading } from '@/design-system/heading';
import { LiveStatus } from '@/design-system/live-status';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { SlowNotice } from '@/design-system/slow-notice';
import { Spinner } from '@/design-system/spinner';
import { EmptyView, ErrorView } from '@/design-system/state-views';
import { useTextRoomScale } from '@/design-system/text-scale';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { buttonTarget } from '@/design-system/targets';
import { ContinuePlayingRow } from '@/features/runtime';
import { catalogFailureText } from '@/l10n/failure-texts';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '@/features/catalog/data/game';
import { AccountButton } from './account-button';
import type { GameListRequest, GameSort } from '@/features/catalog/data/game-list-request';
import type { KeptPage } from '@/features/catalog/data/kept-catalog';
import { catalogIcons } from './catalog-icons';
import { useDiscoverSearch } from './discover-search';
import { useDiscoverStatus } from './discover-status';
import { GameTile } from './game-tile';
import { isRetrying, useKeptList } from './kept-fallback';
import { OfflineBanner } from './offline-banner';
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
import { SortChips } from './sort-chips';
import { spacing } from '@/design-system/tokens';

type Row = readonly GameCardModel[];

/** The catalogue home: search, sort, and the tile grid of the current (query, sort) request. */
export function DiscoverScreen() {
  const { request, watch, typing, field, setSort, clearSearch, chooseRecent, leaveField } =
    useDiscoverSearch();
  const { query, sort } = request;
  const { state, refresh, retry, loadMore } = watch;
  // Also asks again by itself once the network is back, after a load that got no answer.
  const kept = useKeptList(state, request, retry);
  const { width, height } = useWindowDimensions();
  const fontScale = useTextRoomScale();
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

  const drawn = useDrawnResult(state, kept, request);
  const status = useDiscoverStatus(drawn.state, drawn.request);
  const cards = drawn.state.kind === 'value' ? drawn.state.value.items : drawn.kept?.page.items;
  const total = drawn.state.kind === 'value' ? drawn.state.value.total : undefined;
  const rows = useMemo(
    () => (cards === undefined ? [] : gridRows(cards, layout.columns)),
    [cards, layout.columns],
  );
  const header = useMemo(
    () => (
      <CatalogHeader
        key={field.key}
        fieldTakesFocus={field.takesFocus}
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
    [field, headingRef, query, sort, total, typing, chooseRecent, leaveField, setSort],
  );
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => <GridRow cards={item} layout={layout} eager={index < eagerRows} />,
    [layout],
  );
  const shown = drawn.state.kind === 'value' && !drawn.state.recomputing ? drawn.state.value : undefined;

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
            <ResultState
              state={drawn.state}
              query={drawn.request.query}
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

/**
 * What the result area draws: an answer as a transition, so React builds its tiles in slices
 * between which the page answers input, rather than in one task that holds the thread for a
 * screen of tiles. What it shows and announces comes from one snapshot of state, kept list and
 * request. It starts from the loading state even when the answer is already there, so the page's
 * frame and its tiles are committed in two tasks, not one.
 */
function useDrawnResult(
  state: AsyncState<PagedList<GameCardModel>>,
  kept: KeptPage | undefined,
  request: GameListRequest,
) {
  const [first] = useState(() => ({
    state: asyncLoading<PagedList<GameCardModel>>(),
    kept: undefined as KeptPage | undefined,
    request,
  }));
  return useDeferredValue(
    useMemo(() => ({ state, kept, request }), [state, kept, request]),
    first,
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
  total,
  onType,
  onSubmit,
  onChooseRecent,
  onLeaveField,
  onSort,
}: {
  fieldTakesFocus: boolean;
  headingRef: Ref<View>;
  query: string;
  sort: GameSort;
  total: number | undefined;
  onType: (text: string) => void;
  onSubmit: (text: string) => void;
  onChooseRecent: (query: string) => void;
  onLeaveField: () => void;
  onSort: (sort: GameSort) => void;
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
      takeFocus={fieldTakesFocus}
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
    <View style={styles.row}>
      {cards.map((game) => (
        <View key={game.slug} style={{ width: layout.cellWidth }}>
          <GameTile game={game} coverHeight={layout.coverHeight} eager={eager} />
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
      // The grid's shape while the first answer is on its way; after a long wait, the slow notice above it.
      return (
        <View>
          <SlowNotice onRetry={onRetry} />
          <SkeletonGrid layout={layout} />
        </View>
      );
    case 'error':
      return (
        <CatalogError
          error={state.error}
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
function CatalogError({
  error,
  onRetry,
  onClearSearch,
}: {
  error: unknown;
  onRetry?: () => void;
  onClearSearch?: () => void;
}) {
  const texts = useTexts();
  const action =
    onRetry !== undefined
      ? { label: texts.retry, onPress: onRetry }
      : onClearSearch !== undefined
        ? { label: texts.clearSearch, onPress: onClearSearch }
        : undefined;
  return (
    <ErrorView
      icon={catalogIcons.cloudOff}
      message={catalogFailureText(texts, error)}
      actions={action ? [action] : []}
    />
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
  content: {
    flexGrow: 1,
    paddingBottom: spacing[7],
    width: '100%',
    maxWidth: gridMaxWidth,
    alignSelf: 'center',
  },
  header: { gap: spacing[2], paddingBottom: spacing[2.5] },
  heading: { marginHorizontal: gridMargin },
  // The chips' touch area already leaves room above and below them.
  chips: { marginTop: -4 },
  shortRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], paddingLeft: gridMargin },
  shortSearch: { flex: 1, minWidth: 160 },
  shortChips: { flexShrink: 1 },
  row: { flexDirection: 'row', gap: gridColumnGap, paddingHorizontal: gridMargin },
  rowGap: { height: gridRowGap },
  centredText: { textAlign: 'center' },
  listEnd: { alignItems: 'center', gap: spacing[3], paddingTop: spacing[6], paddingHorizontal: spacing[6] },
});
