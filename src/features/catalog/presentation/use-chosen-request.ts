import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { GameListRequest } from '@/features/catalog/data/game-list-request';

/** How long a slow list may keep the address behind the page before it is written anyway. */
const slowListMs = 300;

interface Chosen {
  /** The address as last seen, to tell when it moves. */
  readonly seen: GameListRequest;
  /** What the player asked for last; it stands until the address moves by someone else. */
  readonly choice: GameListRequest | undefined;
  /** The page's own address writes that the router has not shown yet, oldest first. */
  readonly writes: readonly GameListRequest[];
}

function same(a: GameListRequest, b: GameListRequest): boolean {
  return a.query === b.query && a.sort === b.sort;
}

/**
 * Where the address has moved to: one of the page's own writes landing keeps the choice (a newer
 * one may have been made while it was on its way), and retires it once it is what the address
 * says; any other move (a link, going back) wins over the choice.
 */
function addressMoved(chosen: Chosen, address: GameListRequest): Chosen {
  const landed = chosen.writes.findIndex((written) => same(written, address));
  if (landed === -1) return { seen: address, choice: undefined, writes: [] };
  const { choice } = chosen;
  return {
    seen: address,
    choice: choice !== undefined && same(choice, address) ? undefined : choice,
    writes: chosen.writes.slice(landed + 1),
  };
}

/**
 * The list the discover page shows: the one its address names, or the one the player has just
 * asked for. Writing a new address redraws the whole frame of tabs and stacks, which would hold
 * back the request and then the new grid, so the page shows the player's choice at once and the
 * address follows once that list is drawn (or after `slowListMs` when its answer is slow). An
 * address that moves meanwhile (a link, going back) wins over the choice; the page's own write
 * arriving late (the player chose again before the router showed it) does not.
 */
export function useChosenRequest(address: GameListRequest) {
  const [stored, setChosen] = useState<Chosen>({ seen: address, choice: undefined, writes: [] });
  let chosen = stored;
  if (!same(stored.seen, address)) {
    chosen = addressMoved(stored, address);
    setChosen(chosen);
  }
  const { query, sort } = chosen.choice ?? address;
  const request = useMemo<GameListRequest>(() => ({ query, sort }), [query, sort]);
  const latest = useRef(request);
  useLayoutEffect(() => {
    latest.current = request;
  });
  const later = useLaterTask();
  /**
   * Shows `next` from the next task on, so the list request, started first, leaves undisturbed;
   * `alongside` runs in the same task, for changes that must come with it.
   */
  const choose = useCallback(
    (next: GameListRequest, alongside?: () => void) =>
      later(() => {
        setChosen((state) => ({ ...state, choice: next }));
        alongside?.();
      }),
    [later],
  );
  /** To be told of each address the page writes, just before it does. */
  const writing = useCallback(
    (next: GameListRequest) => setChosen((state) => ({ ...state, writes: [...state.writes, next] })),
    [],
  );
  const current = useCallback(() => latest.current, []);
  // The address as it will be once the page's own writes have landed.
  const coming = chosen.writes.at(-1) ?? address;
  const { choice } = chosen;
  const pending = choice === undefined || same(choice, coming) ? undefined : choice;
  return { request, choose, writing, current, pending };
}

/** Writes `pending` into the address one task after the frame that shows its list drawn. */
export function useAddressFollows(
  pending: GameListRequest | undefined,
  drawn: boolean,
  writeAddress: (request: GameListRequest) => void,
): void {
  useEffect(() => {
    if (pending === undefined) return;
    if (!drawn) {
      const timer = setTimeout(() => writeAddress(pending), slowListMs);
      return () => clearTimeout(timer);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => writeAddress(pending), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pending, drawn, writeAddress]);
}

/** Runs work one task later; work still due when the page goes is dropped. */
function useLaterTask() {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback((work: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      work();
    }, 0);
    pending.current.add(timer);
  }, []);
}
