import { Redirect, usePathname, useRouter } from 'expo-router';
import { Button } from 'react-native-paper';

import { goTo } from '@/core/navigation/go-to';
import { outlinedIcon } from '@/design-system/icons';
import { inkRipple } from '@/design-system/palette';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { buttonTarget } from '@/design-system/targets';
import { useTexts } from '@/l10n/use-texts';
import { ProblemPage } from './problem-page';

/** A location that matches no route: the app's own page, in its language and theme, with a way on. */
export function NotFoundScreen() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  // Some hosts and bookmarks name the page file itself; it is the app's start.
  if (usePathname() === '/index.html') return <Redirect href="/discover" />;
  return (
    <ProblemPage
      icon={outlinedIcon('exploreOff')}
      iconColor={theme.colors.primary}
      heading={texts.pageNotFound}
    >
      <Button
        mode="contained"
        rippleColor={inkRipple}
        contentStyle={buttonTarget}
        onPress={() => goTo(router, '/discover')}
      >
        {texts.browseGames}
      </Button>
    </ProblemPage>
  );
}
