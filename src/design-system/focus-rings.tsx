/** Phones draw their own focus indication; only the web needs rings of the app's own. */
export function FocusRings(props: { dark: boolean }): null {
  return null;
}
