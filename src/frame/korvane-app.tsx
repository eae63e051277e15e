/*
 * Dresses the app's pages in the current locale's texts and in one theme shared by Paper and the
 * navigator. The locale comes from the service graph and picks the text catalogue; the device's
 * colour scheme picks a target theme, which passes through the transition, then text scaling, then
 * the reduced-motion change. The navigation colours are derived from that final theme, so both
 * toolkits draw from the same values.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { queryClientProvider } from '@/core/server-state/query-client';
import { useDeviceColorScheme } from '@/design-system/device-appearance';
import { FocusRescue } from '@/design-system/focus-rescue';
import { FocusRings } from '@/design-system/focus-rings';
import { IconGlyph } from '@/design-system/icon-glyph';
import { KorvaneTheme, withTextScale } from '@/design-system/korvane-theme';
import { useReducedMotion } from '@/design-system/reduced-motion';
import { textSizeScale } from '@/design-system/text-scale';
import { useThemeTransition } from '@/design-system/theme-transition';
import { useCatalogue } from '@/l10n/use-catalogue';
import { TextsScope } from '@/l10n/use-texts';
import { DocumentLocale } from './document-locale';
import { localeControllerProvider, useLocale } from '@/core/locale/locale-controller';
import type { ServiceGraph } from '@/core/services/service-graph';
import { ServiceGraphScope } from '@/core/services/service-graph-context';

/** The root view: the one place where texts, themes and the locale are applied. */
export function KorvaneApp({ graph, children }: { graph: ServiceGraph; children: ReactNode }) {
  // Read from the graph prop, because the scope that offers the graph to descendants is only
  // mounted in the JSX below.
  const locale = useLocale(graph.read(localeControllerProvider));
  const texts = useCatalogue(locale);
  // Less motion: the theme changes at once, ripples and the toolkit's own animations are off.
  const reducedMotion = useReducedMotion();
  const target = useDeviceColorScheme() === 'dark' ? KorvaneTheme.dark : KorvaneTheme.light;
  // With reduced motion the duration is 0, otherwise 200; everything below uses the theme shown
  // now, not the target.
  const shown = useThemeTransition(target, reducedMotion ? 0 : 200);
  const theme = useMemo(() => {
    // Text follows the browser's default size on the web; the phone scales text by itself.
    const sized = withTextScale(shown, textSizeScale());
    return reducedMotion ? { ...sized, animation: { ...sized.animation, scale: 0 } } : sized;
  }, [shown, reducedMotion]);
  // Memoised so that Paper gets the same settings object until the motion preference changes.
  const paperSettings = useMemo(
    () => ({ icon: IconGlyph, rippleEffectEnabled: !reducedMotion }),
    [reducedMotion],
  );
  const navigationTheme = useMemo(() => {
    // The base follows the drawn theme's own dark flag, so the navigator keeps in step with Paper
    // while a transition runs; colours not replaced below stay the base's.
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.korvane.page,
        card: theme.korvane.page,
        text: theme.korvane.barForeground,
        border: theme.korvane.cardOutline,
      },
    };
  }, [theme]);

  return (
    <ServiceGraphScope graph={graph}>
      <QueryClientProvider client={graph.read(queryClientProvider)}>
        <TextsScope texts={texts}>
          <DocumentLocale locale={locale} />
          <FocusRings dark={theme.dark} />
          <FocusRescue />
          <PaperProvider theme={theme} settings={paperSettings}>
            <ThemeProvider value={navigationTheme}>{children}</ThemeProvider>
          </PaperProvider>
        </TextsScope>
      </QueryClientProvider>
    </ServiceGraphScope>
  );
}
