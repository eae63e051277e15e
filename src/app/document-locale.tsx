import type { AppLocale } from '@/core/locale/locale-tags';

/** Phones take the title from the app config and read the locale per view. */
export function DocumentLocale(props: { locale: AppLocale; title: string }) {
  return null;
}
