import { useEffect } from 'react';

import { localeTag, type AppLocale } from '@/core/locale/locale-tags';

/** Keeps the page's language in step, so screen readers pick the right voice; each page names itself. */
export function DocumentLocale({ locale }: { locale: AppLocale }) {
  const tag = localeTag(locale);
  useEffect(() => {
    // Writing the attribute restyles the whole page (the page's :lang rules), even with the same
    // value; the page's first script has usually set it already.
    if (document.documentElement.lang !== tag) document.documentElement.lang = tag;
  }, [tag]);
  return null;
}
