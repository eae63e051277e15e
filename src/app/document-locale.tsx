import type { AppLocale } from './locale-tags';

/** Phones take the title from the app config and read the locale per view. */
export function DocumentLocale(_props: { locale: AppLocale; title: string }) {
  return null;
}
