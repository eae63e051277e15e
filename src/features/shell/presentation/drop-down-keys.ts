import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface DropDownKeys {
  open: boolean;
  /** Asked for by the arrow keys on the closed field. */
  onOpen(): void;
  /** Asked for by Escape while the list is open. */
  onClose(): void;
}

/** Phones move through the list with the screen reader's own gestures; there are no keys to hear. */
export const useDropDownKeys: (container: RefObject<View | null>, keys: DropDownKeys) => void = () =>
  undefined;
