import type { LocaleTag } from '@/core/locale/locale-tags';
import type { AppLocalizations } from './app-localizations';
import { en } from './en';

// Only English comes with the first script; every other catalogue is a chunk of its own, fetched
// before the first screen when it is the interface language, and otherwise when chosen.
const fetchers: Record<Exclude<LocaleTag, 'en'>, () => Promise<AppLocalizations>> = {
  de: () => import('./de').then((module) => module.de),
  fr: () => import('./fr').then((module) => module.fr),
  es: () => import('./es').then((module) => module.es),
  pt: () => import('./pt').then((module) => module.pt),
  id: () => import('./id').then((module) => module.id),
  ja: () => import('./ja').then((module) => module.ja),
  ko: () => import('./ko').then((module) => module.ko),
  zh: () => import('./zh').then((module) => module.zh),
  'zh-Hant': () => import('./zh').then((module) => module.zhHant),
};

const fetched = new Map<LocaleTag, AppLocalizations>([['en', en]]);

/** The catalogue of a tag when it needs no fetching. */
export function catalogueAtHand(tag: LocaleTag): AppLocalizations | undefined {
  return fetched.get(tag);
}

/** Fetches a catalogue once; a failed fetch is tried again on the next call. */
export async function loadCatalogue(tag: LocaleTag): Promise<AppLocalizations> {
  const atHand = fetched.get(tag);
  if (atHand !== undefined || tag === 'en') return atHand ?? en;
  const texts = await fetchers[tag]();
  fetched.set(tag, texts);
  return texts;
}
