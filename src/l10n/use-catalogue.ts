import { useEffect, useState } from 'react';

import { localeTag, type AppLocale } from '@/core/locale/locale-tags';
import type { AppLocalizations } from './app-localizations';
import { catalogueAtHand, loadCatalogue } from './catalogues';
import { en } from './en';

/**
 * The catalogue of `locale`. One that must be fetched first leaves the texts shown until then
 * (English at the very start) in place, so a switch never draws a page without texts; a fetch that
 * fails keeps them too.
 */
export function useCatalogue(locale: AppLocale): AppLocalizations {
  const tag = localeTag(locale);
  const atHand = catalogueAtHand(tag);
  const [shown, setShown] = useState<AppLocalizations>(atHand ?? en);
  // What is drawn now is what stays drawn while a later choice is fetched.
  if (atHand !== undefined && atHand !== shown) setShown(atHand);
  useEffect(() => {
    if (atHand !== undefined) return;
    let current = true;
    loadCatalogue(tag).then(
      (texts) => {
        if (current) setShown(texts);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [tag, atHand]);
  return atHand ?? shown;
}
