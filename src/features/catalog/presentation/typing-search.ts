import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { gameListRequest } from '@/features/catalog/data/game-list-request';

/** How long the field must rest before what it holds is searched. */
export const typingPauseMs = 300;

export type SearchCause = 'typed' | 'submitted';

/**
 * The list follows the field: a typed text is searched once the player pauses, Enter searches
 * at once. One typed search waits for its answer at a time; what is typed meanwhile waits, the
 * newest replacing older, and goes once the answer is in. A typed text that names the search
 * in force (after trimming) asks for nothing. `dropTyped` forgets what waits, for a search set
 * from outside the field (a clear button, a recent search), which a late typed one must not undo.
 */
export function useTypingSearch({
  current,
  busy,
  search,
}: {
  /** The search in force, trimmed. */
  current: string;
  /** Whether the list of the search in force is still loading. */
  busy: boolean;
  search: (text: string, cause: SearchCause) => void;
}) {
  const latest = useRef({ current, busy, search });
  useLayoutEffect(() => {
    latest.current = { current, busy, search };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef<string | undefined>(undefined);

  const sendTyped = useCallback((text: string) => {
    if (gameListRequest(text, undefined).query === latest.current.current) return;
    if (latest.current.busy) {
      held.current = text;
      return;
    }
    latest.current.search(text, 'typed');
  }, []);

  const typed = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      held.current = undefined;
      timer.current = setTimeout(() => sendTyped(text), typingPauseMs);
    },
    [sendTyped],
  );

  /** Forgets what was typed and not searched yet: the search is being set otherwise. */
  const dropTyped = useCallback(() => {
    clearTimeout(timer.current);
    held.current = undefined;
  }, []);

  const submitted = useCallback(
    (text: string) => {
      dropTyped();
      latest.current.search(text, 'submitted');
    },
    [dropTyped],
  );

  useEffect(() => {
    if (busy || held.current === undefined) return;
    const text = held.current;
    held.current = undefined;
    sendTyped(text);
  }, [busy, sendTyped]);

  useEffect(() => () => clearTimeout(timer.current), []);
  return { typed, submitted, dropTyped };
}
