import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DropDownKeys } from './drop-down-keys';

const option = '[role="radio"]';

/**
 * The keys of a drop-down field, on the element that holds the field and its list: arrows open
 * the closed field; in the open list they move between the entries (Home and End to either end),
 * Escape closes it. Opening puts focus on the chosen entry; Enter or Space picks the focused one.
 */
export function useDropDownKeys(container: RefObject<View | null>, keys: DropDownKeys): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const { open, onOpen, onClose } = latest.current;
      if (!open) {
        if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
          event.preventDefault();
          onOpen();
        }
        return;
      }
      const entries = Array.from(element.querySelectorAll<HTMLElement>(option));
      const at = entries.indexOf(document.activeElement as HTMLElement);
      const target = nextEntry(event.key, at, entries.length);
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
      } else if (target !== undefined) {
        event.preventDefault();
        entries[target]?.focus();
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [container]);

  useEffect(() => {
    if (!keys.open) return;
    const element = container.current as unknown as HTMLElement | null;
    const chosen = element?.querySelector<HTMLElement>(`${option}[aria-checked="true"]`);
    (chosen ?? element?.querySelector<HTMLElement>(option))?.focus();
  }, [container, keys.open]);
}

/** The entry a key moves to from `at` (-1 when focus is on the field), wrapping at the ends. */
export function nextEntry(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return at < 0 ? 0 : (at + 1) % count;
    case 'ArrowUp':
      return at <= 0 ? count - 1 : at - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
