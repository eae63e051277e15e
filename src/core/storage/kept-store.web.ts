import type { KeptStore } from './kept-store';

export type { KeptStore } from './kept-store';

/** One cache of its own, apart from the service worker's, so that clearing it touches nothing else. */
export const keptCacheName = 'korvane-kept';

/** The browser keeps them in the Cache Storage of this origin, one entry per name. */
export function openKeptStore(storage: CacheStorage | undefined = globalThis.caches): KeptStore {
  const address = (name: string) => new URL(`/kept/${encodeURIComponent(name)}`, location.origin).href;
  return {
    async read(name) {
      if (storage === undefined) return undefined;
      const answer = await (await storage.open(keptCacheName)).match(address(name));
      return answer === undefined ? undefined : answer.text();
    },
    async write(name, text) {
      if (storage === undefined) return;
      const answer = new Response(text, { headers: { 'content-type': 'application/json' } });
      await (await storage.open(keptCacheName)).put(address(name), answer);
    },
    async clear() {
      if (storage !== undefined) await storage.delete(keptCacheName);
    },
  };
}
