import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { goTo } from '@/core/navigation/go-to';
import { BrandMark } from '@/design-system/brand-mark';
import { Heading } from '@/design-system/heading';
import { usePageHeading } from '@/design-system/page-heading';
import { PageMain } from '@/design-system/page-main';
import { inkRipple } from '@/design-system/palette';
import { TopBar } from '@/design-system/top-bar';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';

/**
 * What a route shows when drawing it failed: the app's own page, in its language and theme,
 * never the fault itself. "Try again" draws the page anew; Discover is always a way on.
 */
export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const texts = useTexts();
  const theme = useKorvaneTheme();
  const router = useRouter();
  const headingRef = usePageHeading(texts.pageFailed);
  const browse = () => {
    goTo(router, '/discover');
    // Discover itself may be the page that failed.
    void retry();
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.korvane.page }]}>
      <TopBar title={<BrandMark size={34} />} />
      <PageMain style={styles.body}>
        <Icon source="alert-circle-outline" size={56} color={theme.colors.error} />
        <Heading ref={headingRef} level={1} variant="headlineSmall" textStyle={styles.center}>
          {texts.pageFailed}
        </Heading>
        <Button mode="contained" rippleColor={inkRipple} onPress={() => void retry()}>
          {texts.retry}
        </Button>
        <Button mode="text" textColor={theme.korvane.accentText} onPress={browse}>
          {texts.browseGames}
        </Button>
      </PageMain>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 18, padding: 24 },
  center: { textAlign: 'center' },
});
