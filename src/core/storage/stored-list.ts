/** The items of a list kept as JSON text: none when nothing is kept or the text is not a list. */
export function storedList(text: string | null): readonly unknown[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(stored) ? stored : [];
}
