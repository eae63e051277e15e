import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

/**
 * Keeps the list shown now as a history entry of its own: the address written next replaces
 * the copy on top, so browser Back returns here. The copy keeps the entry's state, so the
 * router still knows where it is.
 */
export function keepSearchEntry(): void {
  window.history.pushState(window.history.state, '', window.location.href);
}

/**
 * Back and Forward between two searches of the shown discover page: the page takes the search
 * and sort of the address it lands on, and the router, which would rebuild every page for it,
 * does not hear of it; `onMoved` then starts the field afresh. Any other move through history is the router's.
 */
export function useSearchHistoryBack(shown: boolean, onMoved: () => void): void {
  const navigation = useNavigation<{ setParams(params: { q?: string; sort?: string }): void }>();
  useEffect(() => {
    if (!shown) return;
    // Only a move from one Discover address to another: the page may come into view just before
    // the router goes back to it from a game page, and that move stays the router's.
    let before = window.location.pathname;
    const onPopState = (event: PopStateEvent) => {
      const fromDiscover = before === '/discover';
      before = window.location.pathname;
      if (!fromDiscover || window.location.pathname !== '/discover') return;
      event.stopImmediatePropagation();
      const params = new URLSearchParams(window.location.search);
      navigation.setParams({ q: params.get('q') ?? undefined, sort: params.get('sort') ?? undefined });
      onMoved();
    };
    // Capturing listeners on the window run before the router's own.
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  }, [shown, navigation, onMoved]);
}
