import type { useRouter } from 'expo-router';

import { wellFormed } from '@/core/format/text-cut';
import type { GestureResponderEvent } from 'react-native';

import { gamePath } from './game-path';

type Router = ReturnType<typeof useRouter>;

/**
 * On the web a tile is a real link to the game's page: a click opens it inside the app, while a
 * click with a modifier key, a middle click or the link's own menu does what it does on any site.
 */
/** `onOpen` is called as the tile opens the page inside the app. */
export function tilePress(router: Router, slug: string, onOpen: () => void) {
  return {
    role: 'link' as const,
    href: gamePath(slug),
    onPress: (event?: GestureResponderEvent) => {
      const click = event?.nativeEvent as unknown as MouseEvent | undefined;
      if (click !== undefined && (click.metaKey || click.ctrlKey || click.shiftKey || click.button > 0))
        return;
      (event as unknown as { preventDefault?: () => void } | undefined)?.preventDefault?.();
      onOpen();
      // The page's own parameter is the slug as its address carries it.
      router.push({ pathname: '/games/[slug]', params: { slug: wellFormed(slug) } });
    },
  };
}
