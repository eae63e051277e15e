/*
 * Draws the fallback page for a failure at the root, where the app's own providers may not be
 * mounted. It therefore works out language and theme from the device and brings its own
 * PaperProvider. Both buttons end in retry, which draws the failed frame again; the Discover
 * button changes the route first.
 */
import { useRouter, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

import { primaryDeviceLanguageTag } from '@/core/locale/device-language';
import { localeFromLanguageTag, localeFromTag, localeTag } from '@/core/locale/locale-tags';
import { useDeviceColorScheme } from '@/design-system/device-appearance';
import { KorvaneTheme } from '@/design-system/korvane-theme';
import { useCatalogue } from '@/l10n/use-catalogue';
import { hideLaunchSplash } from './launch-splash';

/**
 * The frame itself failed to draw, above the service graph: the page speaks the device's
 * language in the device's appearance, and still offers Try again and Discover.
 */
export function RootErrorBoundary({ retry }: ErrorBoundaryProps) {
  const router = useRouter();
  // A device that reports no language is treated as "en".
  const tag = localeTag(localeFromLanguageTag(primaryDeviceLanguageTag() ?? 'en'));
  const texts = useCatalogue(localeFromTag(tag));
  const theme = useDeviceColorScheme() === 'dark' ? KorvaneTheme.dark : KorvaneTheme.light;
  // Start-up hides the splash once its graph is set, which may not happen when the frame fails;
  // without this the page could stay covered until the launch time limit.
  useEffect(() => hideLaunchSplash(), []);
  return (
    <PaperProvider theme={theme}>
      <View role="main" style={[styles.page, { backgroundColor: theme.korvane.page }]}>
        <Text role="heading" aria-level={1} variant="headlineSmall" style={styles.center}>
          {texts.pageFailed}
        </Text>
        <Button mode="contained" onPress={() => void retry()}>
          {texts.retry}
        </Button>
        <Button
          mode="text"
          textColor={theme.korvane.accentText}
          onPress={() => {
            // Comes before the retry, so that the redraw heads for Discover and not for the page
            // that failed.
            router.replace('/discover');
            void retry();
          }}
        >
          {texts.browseGames}
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 18, padding: 24 },
  center: { textAlign: 'center' },
});
