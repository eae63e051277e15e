/*
 * Checks that preferences are loaded once into memory and written through to the backend, and that
 * a failing backend leaves a store that works for this run only. The fake backend takes its read
 * behaviour from each test and records what is written.
 */
import { openPreferencesStore, type KeyValueBackend } from './preferences-store';

function backend(multiGet: KeyValueBackend['multiGet']) {
  const written: [string, string][] = [];
  const store: KeyValueBackend = {
    multiGet,
    setItem: async (key, value) => {
      written.push([key, value]);
    },
  };
  return { store, written };
}

describe('openPreferencesStore', () => {
  it('reads the stored values once and writes through', async () => {
    const { store, written } = backend(async () => [
      ['app_locale', 'fr'],
      ['installation_id', null],
    ]);
    const preferences = await openPreferencesStore(store);
    expect(preferences.getString('app_locale')).toBe('fr');
    // A stored null counts as absent.
    expect(preferences.getString('installation_id')).toBeUndefined();
    await preferences.setString('app_locale', 'ja');
    expect(written).toEqual([['app_locale', 'ja']]);
  });

  it.each<[string, () => KeyValueBackend['multiGet']]>([
    [
      'refuses (throwing at once)',
      () => () => {
        // Thrown before any promise exists, unlike the rejection in the next case.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
    ['rejects', () => () => Promise.reject(new Error('quota'))],
    ['never answers', () => () => new Promise(() => undefined)],
  ])('runs from memory when the store %s, keeping nothing', async (label, multiGet) => {
    jest.useFakeTimers();
    try {
      const { store, written } = backend(multiGet());
      // Not awaited yet: with fake timers, the silent backend's time limit passes only when the
      // clock is advanced below.
      const opening = openPreferencesStore(store, 3000);
      jest.advanceTimersByTime(3000);
      const preferences = await opening;
      await preferences.setString('installation_id', 'id-1');
      expect(preferences.getString('installation_id')).toBe('id-1');
      expect(preferences.getString('app_locale')).toBeUndefined();
      // The value set above was readable, yet nothing reached the backend.
      expect(written).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
