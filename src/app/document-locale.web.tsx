import { useEffect } from 'react';

import { localeTag, type AppLocale } from '@/core/locale/locale-tags';

/** Keeps the page's language and title in step, so screen readers pick the right voice. */
export function DocumentLocale({ locale, title }: { locale: AppLocale; title: string }) {
  const tag = localeTag(locale);
  useEffect(() => {
    document.documentElement.lang = tag;
    document.title = title;
  }, [tag, title]);
  return null;
}
