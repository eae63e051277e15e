import { canonicalLanguageCode, isLocaleTag, localeTags, type LocaleTag } from '@/core/locale/locale-tags';
import { languages } from './languages';

/** Each language with its own name, in the order the program knows them. */
export const languageNames: readonly { readonly tag: LocaleTag; readonly name: string }[] = localeTags.map(
  (tag) => ({ tag, name: languages[tag].name }),
);

/**
 * The name of a language tag from the platform ("de", "pt-BR", "zh-Hant-TW"): its own name when
 * the app knows the language, else the tag as given. Hermes has no Intl.DisplayNames.
 */
export function languageName(tag: string): string {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const code = canonicalLanguageCode(language);
  const hant = code === 'zh' && rest.some((part) => part.toLowerCase() === 'hant');
  const known = hant ? 'zh-Hant' : code;
  return isLocaleTag(known) ? languages[known].name : tag;
}
