import { localeControllerProvider, useLocale } from '@/core/locale/locale-controller';
import { localeTag, type LocaleTag } from '@/core/locale/locale-tags';
import { useService } from '@/core/services/service-graph-context';

/** The tag of the interface language, for formatting numbers the way it writes them. */
export function useLocaleTag(): LocaleTag {
  return localeTag(useLocale(useService(localeControllerProvider)));
}

// A formatter is costly to make (the first one loads the locale's data) and cheap to use, and
// every tile formats its rating: one of each kind per language.
const averageFormats = new Map<LocaleTag, Intl.NumberFormat>();
const countFormats = new Map<LocaleTag, Intl.NumberFormat>();

function formatFor(
  formats: Map<LocaleTag, Intl.NumberFormat>,
  tag: LocaleTag,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  let format = formats.get(tag);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, options);
    formats.set(tag, format);
  }
  return format;
}

/** An average rating with one decimal, e.g. "4.7" in English and "4,7" in German. */
export function formatAverage(tag: LocaleTag, average: number): string {
  return formatFor(averageFormats, tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(
    average,
  );
}

/** A whole count with the locale's grouping, e.g. "1,843" in English and "1.843" in German. */
export function formatCount(tag: LocaleTag, count: bigint): string {
  return formatFor(countFormats, tag, { maximumFractionDigits: 0 }).format(Number(count));
}
