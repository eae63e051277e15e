/*
 * Checks RecentSearches against a backend that holds one text and can be told to refuse writes.
 * Changes run behind the first load and are stored in the background, so the tests drain pending
 * work before they compare the snapshot with the stored text.
 */
import { RecentSearches, recentSearchesKey, type RecentSearchesBackend } from './recent-searches';

class MemoryBackend implements RecentSearchesBackend {
  text: string | null = null;
  failWrites = false;

  async getItem(key: string) {
    return key === recentSearchesKey ? this.text : null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('disk full');
    if (key === recentSearchesKey) this.text = value;
  }
}

/** Lets the background reads and writes finish. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RecentSearches', () => {
  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"q":"neon"}', []],
    ['a list with bad entries', JSON.stringify(['neon', 3, '  ', 'x'.repeat(201), 'tide']), ['neon', 'tide']],
  ])('reads a stored value that is %s', async (label, text, expected) => {
    const backend = new MemoryBackend();
    backend.text = text;
    const recent = new RecentSearches(backend);
    await recent.load();
    expect(recent.snapshot()).toEqual(expected);
  });

  it('keeps the newest spelling of a search once, at most eight, and stores them on the device', async () => {
    const backend = new MemoryBackend();
    backend.text = JSON.stringify(['older']);
    const recent = new RecentSearches(backend);
    // After g the list is full with older as its eighth entry. NEON, trimmed, pushes older out,
    // and neon then replaces it at the front as the same search.
    for (const query of ['a', 'b', 'c', 'd', 'e', 'f', 'g', ' NEON ', 'neon']) recent.add(query);
    await drain();
    expect(recent.snapshot()).toEqual(['neon', 'g', 'f', 'e', 'd', 'c', 'b', 'a']);
    expect(JSON.parse(backend.text!)).toEqual(recent.snapshot());
    recent.remove('NEON');
    await drain();
    expect(recent.snapshot()[0]).toBe('g');
  });

  it('forgets a write the device refused and goes on', async () => {
    const backend = new MemoryBackend();
    backend.failWrites = true;
    const recent = new RecentSearches(backend);
    recent.add('neon');
    await drain();
    backend.failWrites = false;
    // The refused write left neon in memory, and each save stores the whole list, so this one
    // brings neon to the device too.
    recent.add('tide');
    await drain();
    expect(JSON.parse(backend.text!)).toEqual(['tide', 'neon']);
  });
});
