import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { DropDownKeys } from './drop-down-keys';

// The list's own Tab stop: the chosen entry, or the one the arrows last moved to.
const entry = '[role="radio"][tabindex="0"]';

/**
 * The keys of a drop-down field, on the element that holds the field and its list: arrows on
 * the field open the list, or go into it when it is open; Space opens or closes it; Escape closes it. Opening puts focus
 * on the chosen entry. The list's entries handle their own keys.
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
      if (open && event.key === 'Escape') {
        event.preventDefault();
        onClose();
      } else if (event.key === ' ' && onField(event)) {
        // A combobox is not a button to the toolkit, so Space would only scroll the page.
        event.preventDefault();
        if (open) onClose();
        else onOpen();
      } else if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && onField(event)) {
        event.preventDefault();
        if (open) element.querySelector<HTMLElement>(entry)?.focus();
        else onOpen();
      }
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [container]);

  useEffect(() => {
    if (!keys.open) return;
    const element = container.current as unknown as HTMLElement | null;
    element?.querySelector<HTMLElement>(entry)?.focus();
  }, [container, keys.open]);
}

function onField(event: KeyboardEvent): boolean {
  return (event.target as HTMLElement).getAttribute('role') === 'combobox';
}
