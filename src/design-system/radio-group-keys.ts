import type { View } from 'react-native';

export interface RadioGroup<T extends string> {
  /** The radios' values in the order shown. */
  values: readonly T[];
  checked: T | undefined;
  onCheck(value: T): void;
  /**
   * `check`: the arrows move to the next or previous radio and check it, as in a plain radio
   * group. `focus`: the arrows only move focus, Home and End go to either end, and Space or Enter
   * checks, for a group where checking does more than mark a choice.
   */
  arrows: 'check' | 'focus';
}

/** What each radio of the group is given: on the web its place in the Tab order and its keys. */
export interface RadioKeyProps {
  ref?: (node: View | null) => void;
  tabIndex?: 0 | -1;
}

/** Phones move through a group with the screen reader's own gestures; there are no keys to hear. */
export const useRadioGroupKeys: <T extends string>(
  group: RadioGroup<T>,
) => (value: T) => RadioKeyProps = () => noKeys;

const noKeys = (): RadioKeyProps => ({});
