/** The ten interface languages, in the order the program knows them. */
export const localeTags = ['en', 'de', 'fr', 'es', 'pt', 'id', 'ja', 'ko', 'zh', 'zh-Hant'] as const;

export type LocaleTag = (typeof localeTags)[number];

/** A language with an optional script; the app never sets a region. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
}

export function isLocaleTag(value: unknown): value is LocaleTag {
  return typeof value === 'string' && (localeTags as readonly string[]).includes(value);
}

export function localeTag(locale: AppLocale): LocaleTag {
  const language = canonicalLanguageCode(locale.languageCode);
  if (language === 'zh' && locale.scriptCode === 'Hant') return 'zh-Hant';
  return isLocaleTag(language) ? language : 'en';
}

export function localeFromTag(tag: string): AppLocale {
  return tag === 'zh-Hant' ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: tag };
}

/**
 * Deprecated subtags take their registry replacement ("in" becomes "id"). Hermes has no
 * Intl.Locale but does canonicalise through Intl.getCanonicalLocales.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(code);
    return canonical ?? code.toLowerCase();
  } catch {
    return code.toLowerCase();
  }
}

/** Splits a BCP 47 tag such as "zh-Hant-TW" or "pt-BR" into language and script. */
export function localeFromLanguageTag(languageTag: string): AppLocale {
  const [language = 'en', ...rest] = languageTag.split(/[-_]/);
  const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  return script
    ? { languageCode: language, scriptCode: script[0].toUpperCase() + script.slice(1).toLowerCase() }
    : { languageCode: language };
}
