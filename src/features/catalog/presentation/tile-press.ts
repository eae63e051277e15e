import type { useRouter } from 'expo-router';

import { wellFormed } from '@/core/format/text-cut';

type Router = ReturnType<typeof useRouter>;

/** What makes a tile open its game: on a phone, a press. */
/** `onOpen` is called as the tile opens the page inside the app. */
export function tilePress(router: Router, slug: string, onOpen: () => void) {
  return {
    role: 'button' as const,
    href: undefined,
    onPress: () => {
      onOpen();
      // The page's own parameter is the slug as its address carries it.
      router.push({ pathname: '/games/[slug]', params: { slug: wellFormed(slug) } });
    },
  };
}
