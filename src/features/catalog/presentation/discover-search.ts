import { useIsFocused } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { usePagedServerQuery } from '@/core/server-state/use-server-query';
import { useService, useServiceGraph } from '@/core/services/service-graph-context';
import { gameListProvider, recentSearchesProvider } from '@/features/catalog/data/catalog-services';
import {
  gameListRequest,
  type GameListRequest,
  type GameSort,
} from '@/features/catalog/data/game-list-request';
import { useDiscoverAddress } from './discover-address';
import { startListRequest } from './first-catalog-request';
import { keepSearchEntry, useSearchHistoryBack } from './search-history';
import { useTypingSearch, type SearchCause } from './typing-search';
import { useAddressFollows, useChosenRequest } from './use-chosen-request';

/**
 * What the discover page searches and sorts, and how the player changes it: typing, Enter, a
 * recent search, the clear buttons and the chips. The list of the request in force is watched
 * here; its address follows it, with one history entry per search made.
 */
export function useDiscoverSearch() {
  const address = useDiscoverAddress();
  const writeParams = address.write;
  const graph = useServiceGraph();
  const { request, choose, writing, current, pending } = useChosenRequest(address);
  const { query } = request;
  const recent = useService(recentSearchesProvider);
  // Whether the history entry in force was made by the run of typing still going on: a run
  // makes one entry, and a submit or choice that ends it takes that entry over.
  const typedEntry = useRef(false);
  const pushNext = useRef(false);
  // The new list's request leaves at once; the page follows a task later. Both handlers read
  // the request in force when called, so they stay the same functions and the header keeps still.
  const search = useCallback(
    (text: string, cause: SearchCause = 'submitted', alongside?: () => void) => {
      const next = gameListRequest(text, current().sort);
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
    (value: GameSort) => {
      const next = { query: current().query, sort: value };
      startListRequest(graph, next);
      choose(next);
    },
    [graph, current, choose],
  );
  const watch = usePagedServerQuery(gameListProvider, request);
  const { state } = watch;
  const writeAddress = useCallback(
    (next: GameListRequest) => {
      if (pushNext.current) keepSearchEntry();
      pushNext.current = false;
      writing(next);
      writeParams(next);
    },
    [writing, writeParams],
  );
  useAddressFollows(pending, state.kind !== 'loading', writeAddress);
  const typing = useTypingSearch({ current: query, busy: state.kind === 'loading', search });
  const { dropTyped } = typing;
  // A new field replaces the old one when the search is set from outside it. One that replaces
  // the field or clear button the player was using takes its focus; Back and Forward do not.
  const [field, setField] = useState({ key: 0, takesFocus: false });
  const renewField = useCallback(
    (takesFocus: boolean) => setField(({ key }) => ({ key: key + 1, takesFocus })),
    [],
  );
  const followHistory = useCallback(() => renewField(false), [renewField]);
  useSearchHistoryBack(useIsFocused(), followHistory);
  // The new field starts from the new search, so it comes with the page's change.
  const clearSearch = useCallback(() => {
    dropTyped();
    search('', 'submitted', () => renewField(true));
  }, [dropTyped, search, renewField]);
  const chooseRecent = useCallback(
    (text: string) => {
      dropTyped();
      recent.add(text);
      search(text, 'submitted', () => renewField(true));
    },
    [dropTyped, recent, search, renewField],
  );
  const leaveField = useCallback(() => {
    typedEntry.current = false;
    const { query: inForce } = current();
    if (inForce !== '') recent.add(inForce);
  }, [current, recent]);
  return { request, watch, typing, field, setSort, clearSearch, chooseRecent, leaveField };
}
