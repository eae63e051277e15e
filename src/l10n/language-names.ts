import { canonicalLanguageCode, type LocaleTag } from '@/core/locale/locale-tags';

/** Each language named in itself, whatever the interface language. */
export const languageNames: readonly { readonly tag: LocaleTag; readonly name: string }[] = [
  { tag: 'en', name: 'English' },
  { tag: 'de', name: 'Deutsch' },
  { tag: 'fr', name: 'Français' },
  { tag: 'es', name: 'Español' },
  { tag: 'pt', name: 'Português' },
  { tag: 'id', name: 'Bahasa Indonesia' },
  { tag: 'ja', name: '日本語' },
  { tag: 'ko', name: '한국어' },
  { tag: 'zh', name: '简体中文' },
  { tag: 'zh-Hant', name: '繁體中文' },
];

/**
 * The name of a language tag from the platform ("de", "pt-BR", "zh-Hant-TW"): its own name when
 * the app knows the language, else the tag as given. Hermes has no Intl.DisplayNames.
 */
export function languageName(tag: string): string {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const code = canonicalLanguageCode(language);
  const hant = code === 'zh' && rest.some((part) => part.toLowerCase() === 'hant');
  const known = languageNames.find((entry) => entry.tag === (hant ? 'zh-Hant' : code));
  return known?.name ?? tag;
}
