import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { Button } from 'react-native-paper';

import { goTo } from '@/core/navigation/go-to';
import { inkRipple } from '@/design-system/palette';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { ProblemPage } from './problem-page';

/**
 * What a route shows when drawing it failed: the app's own page, in its language and theme,
 * never the fault itself. "Try again" draws the page anew; Discover is always a way on.
 */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const browse = () => {
    goTo(router, '/discover');
    // Discover itself may be the page that failed.
    void retry();
  };
  return (
    <ProblemPage icon="alert-circle-outline" iconColor={theme.colors.error} heading={texts.pageFailed}>
      <Button mode="contained" rippleColor={inkRipple} onPress={() => void retry()}>
        {texts.retry}
      </Button>
      <Button mode="text" textColor={theme.korvane.accentText} onPress={browse}>
        {texts.browseGames}
      </Button>
    </ProblemPage>
  );
}
