import type { LocaleTag } from '@/core/locale/locale-tags';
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

// The phone's bundle is one file, so every catalogue is at hand. (The web's copy must keep this
// file's extension: the bundler tries each extension's platform file before the next extension.)
const catalogues: Record<LocaleTag, AppLocalizations> = {
  en,
  de,
  fr,
  es,
  pt,
  id,
  ja,
  ko,
  zh,
  'zh-Hant': zhHant,
};

/** The catalogue of a tag when it needs no fetching. */
export function catalogueAtHand(tag: LocaleTag): AppLocalizations | undefined {
  return catalogues[tag];
}

export async function loadCatalogue(tag: LocaleTag): Promise<AppLocalizations> {
  return catalogues[tag];
}
