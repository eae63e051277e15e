import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { GameListRequest } from '@/features/catalog/data/game-list-request';

/** How long a slow list may keep the address behind the page before it is written anyway. */
const slowListMs = 300;

interface Choice {
  readonly request: GameListRequest;
  /** The address when the player chose; the choice stands only while the address is still this. */
  readonly over: GameListRequest;
}

function same(a: GameListRequest, b: GameListRequest): boolean {
  return a.query === b.query && a.sort === b.sort;
}

/**
 * The list the discover page shows: the one its address names, or the one the player has just
 * asked for. Writing a new address redraws the whole frame of tabs and stacks, which would hold
 * back the request and then the new grid, so the page shows the player's choice at once and the
 * address follows once that list is drawn (or after `slowListMs` when its answer is slow). An
 * address that moves meanwhile (a link, going back) wins over the choice.
 */
export function useChosenRequest(address: GameListRequest) {
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const live = choice !== undefined && same(choice.over, address) ? choice : undefined;
  const { query, sort } = live?.request ?? address;
  const request = useMemo<GameListRequest>(() => ({ query, sort }), [query, sort]);
  const latest = useRef({ address, request });
  useLayoutEffect(() => {
    latest.current = { address, request };
  });
  const later = useLaterTask();
  /**
   * Shows `next` from the next task on, so the list request, started first, leaves undisturbed;
   * `alongside` runs in the same task, for changes that must come with it.
   */
  const choose = useCallback(
    (next: GameListRequest, alongside?: () => void) =>
      later(() => {
        setChoice({ request: next, over: latest.current.address });
        alongside?.();
      }),
    [later],
  );
  const current = useCallback(() => latest.current.request, []);
  const pending = live === undefined || same(live.request, address) ? undefined : live.request;
  return { request, choose, current, pending };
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
