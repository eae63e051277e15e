/** On a phone the screen reader keeps its own place when a control goes away. */
export function FocusRescue(): null {
  return null;
}
