import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useTexts } from '@/l10n/use-texts';
import { useFocusTarget } from './focus-target';
import { showPageTitle } from './page-focus';

// The first page of a run is where the reader starts anyway; only later page changes move focus.
let pageShownBefore = false;

/**
 * Names the page while it is shown ("Discover – Korvane") and, each time it comes into view
 * after another page, moves focus to its heading, so that the change is heard. Returns the ref
 * for that heading; a heading that appears only once the page has loaded gets focus on mount.
 */
export function usePageHeading(pageTitle: string) {
  const brand = useTexts().appTitle;
  const heading = useFocusTarget();
  const { focus } = heading;

  const fullTitle = pageTitle === brand ? brand : `${pageTitle} – ${brand}`;
  useFocusEffect(useCallback(() => showPageTitle(fullTitle), [fullTitle]));
  useFocusEffect(
    useCallback(() => {
      if (pageShownBefore) focus();
      pageShownBefore = true;
    }, [focus]),
  );

  return heading.ref;
}
