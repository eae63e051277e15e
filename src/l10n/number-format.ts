import { localeControllerProvider, useLocale } from '@/core/locale/locale-controller';
import { localeTag, type LocaleTag } from '@/core/locale/locale-tags';
import { useService } from '@/core/services/service-graph-context';

/** The tag of the interface language, for formatting numbers the way it writes them. */
export function useLocaleTag(): LocaleTag {
  return localeTag(useLocale(useService(localeControllerProvider)));
}

// A number format costs far more to make than to use (the browser loads the locale's data), and
// a page draws its figures several times as it settles: one of each kind per language is kept.
const averages = new Map<LocaleTag, Intl.NumberFormat>();
const counts = new Map<LocaleTag, Intl.NumberFormat>();

function kept(formats: Map<LocaleTag, Intl.NumberFormat>, tag: LocaleTag, options: Intl.NumberFormatOptions) {
  let format = formats.get(tag);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, options);
    formats.set(tag, format);
  }
  return format;
}

/** An average rating with one decimal, e.g. "4.7" in English and "4,7" in German. */
export function formatAverage(tag: LocaleTag, average: number): string {
  return kept(averages, tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(average);
}

/** A whole count with the locale's grouping, e.g. "1,843" in English and "1.843" in German. */
export function formatCount(tag: LocaleTag, count: bigint): string {
  return kept(counts, tag, { maximumFractionDigits: 0 }).format(Number(count));
}
