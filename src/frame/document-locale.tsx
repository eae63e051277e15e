import type { AppLocale } from '@/core/locale/locale-tags';

/** Phones read the locale per view. */
export function DocumentLocale(props: { locale: AppLocale }) {
  return null;
}
