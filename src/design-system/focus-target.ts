import { useCallback, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import { moveFocus } from './page-focus';

/**
 * A view that focus can be sent to: `focus()` moves focus to it at once when it is shown, or
 * as soon as it is mounted when it is not there yet (a banner that a failed request brings).
 */
export function useFocusTarget() {
  const node = useRef<View | null>(null);
  const wanted = useRef(false);
  const ref = useCallback((next: View | null) => {
    node.current = next;
    if (next && wanted.current) {
      wanted.current = false;
      moveFocus(next);
    }
  }, []);
  const focus = useCallback(() => {
    if (node.current) moveFocus(node.current);
    else wanted.current = true;
  }, []);
  return useMemo(() => ({ ref, focus }), [ref, focus]);
}
