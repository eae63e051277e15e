import { useCallback, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import type { View } from 'react-native';

import type { RadioGroup, RadioKeyProps } from './radio-group-keys';

/**
 * A radio group is one Tab stop: the checked radio, or the first when none is. Within it the
 * arrows move (wrapping at the ends) and Space checks the focused radio; see `RadioGroup.arrows`.
 */
export function useRadioGroupKeys<T extends string>(group: RadioGroup<T>): (value: T) => RadioKeyProps {
  const { values, checked, onCheck, arrows } = group;
  const nodes = useRef(new Map<T, HTMLElement>());
  // Where the arrows last left focus, in a group whose arrows do not check; forgotten when focus
  // leaves the group, so coming back lands on the checked radio again.
  const [moved, setMoved] = useState<T>();
  const home = checked !== undefined && values.includes(checked) ? checked : values[0];
  const stop = arrows === 'focus' ? (moved ?? home) : home;

  const onKeyDown = useCallback(
    (value: T, event: KeyboardEvent) => {
      // Alt+Left is the browser's Back, and the other chords belong to the browser as well.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === ' ') {
        event.preventDefault();
        // A plain group checks only what is not checked yet; in the other, Space is the choice.
        if (arrows === 'focus' || value !== checked) onCheck(value);
        return;
      }
      const target = nextRadio(event.key, values.indexOf(value), values.length, arrows === 'focus');
      if (target === undefined) return;
      event.preventDefault();
      const next = values[target];
      nodes.current.get(next)?.focus();
      if (arrows === 'check') onCheck(next);
      else setMoved(next);
    },
    [values, checked, onCheck, arrows],
  );

  return (value: T) =>
    ({
      ref: (node: View | null) => {
        if (node) nodes.current.set(value, node as unknown as HTMLElement);
        else nodes.current.delete(value);
      },
      tabIndex: value === stop ? 0 : -1,
      onKeyDown: (event: KeyboardEvent) => onKeyDown(value, event),
      onBlur: (event: FocusEvent) => {
        const next = event.relatedTarget as HTMLElement | null;
        if (!Array.from(nodes.current.values()).some((node) => node === next)) setMoved(undefined);
      },
    }) as RadioKeyProps;
}

/**
 * The radio a key moves to from the one at `at`, wrapping at the ends; undefined for any other
 * key. Home and End count only where `ends` is set.
 */
export function nextRadio(key: string, at: number, count: number, ends: boolean): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return at <= 0 ? count - 1 : at - 1;
    case 'Home':
      return ends ? 0 : undefined;
    case 'End':
      return ends ? count - 1 : undefined;
    default:
      return undefined;
  }
}
