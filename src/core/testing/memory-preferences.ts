/*
 * Stands in for the preferences store: reads come from a map seeded with `initial`, while the log
 * starts empty and keeps repeated writes to one key as separate pairs.
 */
import type { PreferenceKey, PreferencesStore } from '@/core/storage/preferences-store';

/** Preferences held in memory, with every write kept in order. */
export function memoryPreferences(
  initial: Partial<Record<PreferenceKey, string>> = {},
): PreferencesStore & { readonly writes: readonly (readonly [string, string])[] } {
  const values = new Map<string, string>(Object.entries(initial));
  const writes: [string, string][] = [];
  return {
    writes,
    getString: (key) => values.get(key),
    setString: async (key, value) => {
      values.set(key, value);
      writes.push([key, value]);
    },
  };
}
