import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/** What makes a tile open its game: on a phone, a press. */
export function tilePress(router: Router, slug: string) {
  return {
    role: 'button' as const,
    href: undefined,
    onPress: () => {
      router.push({ pathname: '/games/[slug]', params: { slug } });
    },
  };
}
