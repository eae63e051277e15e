/** The interface languages the app may announce in "X-Korvane-Locale". */
export const LANGUAGE_TAGS = ['en', 'de', 'fr', 'es', 'pt', 'id', 'ja', 'ko', 'zh', 'zh-Hant'] as const;

/** Languages the sample texts are written in; any other request falls back to English. */
export type TextLanguage = 'en' | 'de';

/** A text in English, optionally translated. */
export interface Localized {
  en: string;
  de?: string;
}

export interface RequestLocale {
  /** The announced tag when it is one of the app's languages, else "en". */
  tag: string;
  text: TextLanguage;
}

export function resolveLocale(header: string | string[] | undefined): RequestLocale {
  const raw = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  const tag = LANGUAGE_TAGS.find((known) => known.toLowerCase() === raw.toLowerCase()) ?? 'en';
  return { tag, text: tag === 'de' ? 'de' : 'en' };
}

export function pick(text: Localized, language: TextLanguage): string {
  return text[language] ?? text.en;
}
