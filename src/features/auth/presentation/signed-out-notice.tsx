import { useRouter, useSegments } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/services/service-graph-context';
import { useTexts } from '@/l10n/use-texts';
import { sessionControllerProvider } from '@/features/auth/data/auth-services';

/** Room for the shell's tab bar, which the notice must not cover. */
const tabBarHeight = 72;

/**
 * Tells the player once, over whatever page is shown, that the server ended their session
 * (the page itself went on as a guest), with the way back in.
 */
export function SignedOutNotice() {
  const controller = useService(sessionControllerProvider);
  const untold = useSyncExternalStore(controller.subscribe, controller.mustTellSignedOut);
  const texts = useTexts();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const onTabs = useSegments()[0] === '(tabs)';
  return (
    <Snackbar
      testID="signed-out-notice"
      visible={untold}
      onDismiss={() => controller.signedOutTold()}
      duration={10_000}
      action={{ label: texts.signIn, onPress: () => router.push('/login') }}
      wrapperStyle={{ bottom: insets.bottom + (onTabs ? tabBarHeight : 0) }}
    >
      {texts.signedOutNotice}
    </Snackbar>
  );
}
