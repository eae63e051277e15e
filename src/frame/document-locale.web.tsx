import { useEffect } from 'react';

import { localeTag, type AppLocale } from '@/core/locale/locale-tags';

/** Keeps the page's language in step, so screen readers pick the right voice; each page names itself. */
export function DocumentLocale({ locale }: { locale: AppLocale }) {
  const tag = localeTag(locale);
  useEffect(() => {
    document.documentElement.lang = tag;
  }, [tag]);
  return null;
}
