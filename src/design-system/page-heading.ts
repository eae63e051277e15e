import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useTexts } from '@/l10n/use-texts';
import { useFocusTarget } from './focus-target';
import { notePageShown, takeOpener } from './focus-return';
import { canTakeFocus, moveFocus, showPageTitle } from './page-focus';

let pageCount = 0;

// The first page of a run is where the reader starts anyway; only later page changes move focus.
let pageShownBefore = false;

/**
 * Names the page while it is shown ("Discover – Korvane") and, each time it comes into view
 * after another page, moves focus to its heading, so that the change is heard; coming back from
 * a page that one of its controls opened, focus goes back to that control instead. Returns the
 * ref for that heading; a heading that appears only once the page has loaded gets focus on mount.
 */
export function usePageHeading(pageTitle: string) {
  const brand = useTexts().appTitle;
  const heading = useFocusTarget();
  const { focus } = heading;
  const [page] = useState(() => (pageCount += 1));

  const fullTitle = pageTitle === brand ? brand : `${pageTitle} – ${brand}`;
  useFocusEffect(useCallback(() => showPageTitle(fullTitle), [fullTitle]));
  useFocusEffect(
    useCallback(() => {
      notePageShown(page);
      const opener = takeOpener(page);
      if (opener !== undefined && canTakeFocus(opener)) moveFocus(opener);
      else if (pageShownBefore) focus();
      pageShownBefore = true;
    }, [focus, page]),
  );

  return heading.ref;
}
