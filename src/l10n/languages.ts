import { localeTag, type AppLocale, type LocaleTag } from '@/core/locale/locale-tags';
import type { AppLocalizations } from './app-localizations';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { id } from './id';
import { ja } from './ja';
import { ko } from './ko';
import { pt } from './pt';
import { zh, zhHant } from './zh';

interface Language {
  /** The language named in itself, whatever the interface language. */
  readonly name: string;
  readonly texts: AppLocalizations;
}

/** The interface languages; a tag without its row here does not compile. */
export const languages = {
  en: { name: 'English', texts: en },
  de: { name: 'Deutsch', texts: de },
  fr: { name: 'Français', texts: fr },
  es: { name: 'Español', texts: es },
  pt: { name: 'Português', texts: pt },
  id: { name: 'Bahasa Indonesia', texts: id },
  ja: { name: '日本語', texts: ja },
  ko: { name: '한국어', texts: ko },
  zh: { name: '简体中文', texts: zh },
  'zh-Hant': { name: '繁體中文', texts: zhHant },
} as const satisfies Record<LocaleTag, Language>;

/** The catalogue of a locale; one outside the ten gets English, as the locale tag does. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return languages[localeTag(locale)].texts;
}
