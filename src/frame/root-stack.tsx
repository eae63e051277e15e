import { Stack } from 'expo-router';

import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { NewVersionPrompt } from './new-version-prompt';

/** The root navigator: the shell, and the pages that cover it. */
export function RootStack() {
  const theme = useKorvaneTheme();
  return (
    <>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.korvane.page } }} />
      <NewVersionPrompt />
    </>
  );
}
