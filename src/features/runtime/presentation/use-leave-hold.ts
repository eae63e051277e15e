import { useNavigation, useRouter } from 'expo-router';
import { usePreventRemove, type NavigationAction } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { wellFormed } from '@/core/format/text-cut';

/**
 * Holds back every removal of the runtime page (back action, gesture, another navigation, the
 * system back button) and asks the runtime to close instead. Once `leaving` turns true the hold is lifted and
 * the held action runs, or, with none held, the page goes back to the game's detail page.
 */
export function useLeaveHold({
  slug,
  leaving,
  runtime,
}: {
  slug: string;
  leaving: boolean;
  runtime: { close(): void };
}): void {
  const router = useRouter();
  const navigation = useNavigation();
  const heldAction = useRef<NavigationAction | undefined>(undefined);

  usePreventRemove(!leaving, ({ data }) => {
    heldAction.current = data.action;
    runtime.close();
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      runtime.close();
      return true;
    });
    return () => subscription.remove();
  }, [runtime]);
  useEffect(() => {
    if (!leaving) return;
    const action = heldAction.current;
    if (action !== undefined) navigation.dispatch(action);
    else if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/games/[slug]', params: { slug: wellFormed(slug) } });
  }, [leaving, navigation, router, slug]);
}
