import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import type { AsyncState } from '@/core/async-state';
import type { PagedList } from '@/core/server-state/query-family';
import { BrandMark } from '@/design-system/brand-mark';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { ContinuePlayingRow } from '@/features/runtime';
import { useTexts } from '@/l10n/use-texts';
import type { GameCardModel } from '../data/game';
import { AccountButton } from './account-button';
import { usePagedServerQuery } from '@/core/server-state/use-server-query';
import { gameListProvider, type GameListRequest } from './catalog-providers';
import { catalogIcons } from './catalog-icons';
import { GameTile } from './game-tile';
import { gridColumnGap, gridLayout, gridMargin, gridRowGap, gridRows, type GridLayout } from './grid-layout';
import { SearchField } from './search-field';
import { SortChips, type SortValue } from './sort-chips';

type Row = readonly GameCardModel[];

/** The catalogue home: search, sort, and the tile grid of the current (query, sort) key. */
export function DiscoverScreen() {
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<SortValue>('recommended');
  const request = useMemo<GameListRequest>(() => ({ query, sort }), [query, sort]);
  const { state, refresh, retry } = usePagedServerQuery(gameListProvider, request);
  const { width } = useWindowDimensions();
  const layout = useMemo(() => gridLayout(width), [width]);
  const pulling = usePullToRefresh(refresh);
  const theme = useKorvaneTheme();

  const cards = state.kind === 'value' ? state.value.items : undefined;
  const rows = useMemo(
    () => (cards === undefined ? [] : gridRows(cards, layout.columns)),
    [cards, layout.columns],
  );
  const header = useMemo(
    () => <CatalogHeader sort={sort} searching={query !== ''} onSearch={setQuery} onSort={setSort} />,
    [sort, query],
  );
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <GridRow cards={item} layout={layout} />,
    [layout],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar title={<BrandMark size={38} />}>
        <AccountButton />
      </TopBar>
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListHeaderComponent={header}
        ListEmptyComponent={<ResultState state={state} onRetry={retry} />}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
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
    </View>
  );
}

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

function rowKey(row: Row, index: number): string {
  return `${index}:${row[0].slug}`;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const CatalogHeader = memo(function CatalogHeader({
  sort,
  searching,
  onSearch,
  onSort,
}: {
  sort: SortValue;
  searching: boolean;
  onSearch: (query: string) => void;
  onSort: (sort: SortValue) => void;
}) {
  const texts = useTexts();
  return (
    <View style={styles.header}>
      <Text variant="displayLarge" accessibilityRole="header" style={styles.heading}>
        {texts.discover}
      </Text>
      <SearchField onSearch={onSearch} />
      <SortChips selected={sort} onSelect={onSort} />
      {searching ? null : <ContinuePlayingRow inset={gridMargin} />}
    </View>
  );
});

const GridRow = memo(function GridRow({ cards, layout }: { cards: Row; layout: GridLayout }) {
  return (
    <View style={[styles.row, { height: layout.cellHeight }]}>
      {cards.map((game) => (
        <View key={game.slug} style={{ width: layout.cellWidth }}>
          <GameTile game={game} />
        </View>
      ))}
    </View>
  );
});

/** Everything the result area shows instead of the grid. */
function ResultState({
  state,
  onRetry,
}: {
  state: AsyncState<PagedList<GameCardModel>>;
  onRetry: () => void;
}) {
  const texts = useTexts();
  switch (state.kind) {
    case 'loading':
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" />
        </View>
      );
    case 'error':
      return <CatalogError onRetry={onRetry} />;
    case 'value':
      return (
        <View style={styles.centred}>
          <Text variant="bodyLarge" style={styles.centredText}>
            {texts.noGames}
          </Text>
        </View>
      );
  }
}

function CatalogError({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  return (
    <View style={styles.centred}>
      <Icon source={catalogIcons.cloudOff} size={44} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.centredText}>
        {texts.loadError}
      </Text>
      <Button mode="contained-tonal" onPress={onRetry}>
        {texts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 28 },
  header: { gap: 18, paddingBottom: 22 },
  heading: { marginHorizontal: gridMargin, marginTop: 8 },
  row: { flexDirection: 'row', gap: gridColumnGap, paddingHorizontal: gridMargin },
  rowGap: { height: gridRowGap },
  centred: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
});
