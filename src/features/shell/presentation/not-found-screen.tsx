import { Redirect, usePathname, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { goTo } from '@/core/navigation/go-to';
import { BrandMark } from '@/design-system/brand-mark';
import { Heading } from '@/design-system/heading';
import { outlinedIcon } from '@/design-system/icons';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { inkRipple } from '@/design-system/palette';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { buttonTarget } from '@/design-system/targets';
import { useTexts } from '@/l10n/use-texts';
import { spacing } from '@/design-system/tokens';

/** A location that matches no route: the app's own page, in its language and theme, with a way on. */
export function NotFoundScreen() {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const headingRef = usePageHeading(texts.pageNotFound);
  // Some hosts and bookmarks name the page file itself; it is the app's start.
  if (usePathname() === '/index.html') return <Redirect href="/discover" />;
  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar title={<BrandMark size={34} />} />
      <PageMain style={styles.body}>
        <Icon source={outlinedIcon('exploreOff')} size={56} color={theme.colors.primary} />
        <Heading ref={headingRef} level={1} variant="headlineSmall" textStyle={styles.center}>
          {texts.pageNotFound}
        </Heading>
        <Button
          mode="contained"
          rippleColor={inkRipple}
          contentStyle={buttonTarget}
          onPress={() => goTo(router, '/discover')}
        >
          {texts.browseGames}
        </Button>
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: spacing[4.5], padding: spacing[6] },
  center: { textAlign: 'center' },
});
