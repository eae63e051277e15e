import { localeControllerProvider, useLocale } from '@/core/locale/locale-controller';
import { localeTag, type LocaleTag } from '@/core/locale/locale-tags';
import { useService } from '@/core/services/service-graph-context';

/** The tag of the interface language, for formatting numbers the way it writes them. */
export function useLocaleTag(): LocaleTag {
  return localeTag(useLocale(useService(localeControllerProvider)));
}

/** An average rating with one decimal, e.g. "4.7" in English and "4,7" in German. */
export function formatAverage(tag: LocaleTag, average: number): string {
  return new Intl.NumberFormat(tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(average);
}

/** A whole count with the locale's grouping, e.g. "1,843" in English and "1.843" in German. */
export function formatCount(tag: LocaleTag, count: bigint): string {
  return new Intl.NumberFormat(tag, { maximumFractionDigits: 0 }).format(Number(count));
}
