import type { LocaleTag } from '@/core/locale/locale-tags';

interface Language {
  /** The language named in itself, whatever the interface language. */
  readonly name: string;
}

/** The interface languages; a tag without its row here does not compile. Their texts: catalogues.ts. */
export const languages = {
  en: { name: 'English' },
  de: { name: 'Deutsch' },
  fr: { name: 'Français' },
  es: { name: 'Español' },
  pt: { name: 'Português' },
  id: { name: 'Bahasa Indonesia' },
  ja: { name: '日本語' },
  ko: { name: '한국어' },
  zh: { name: '简体中文' },
  'zh-Hant': { name: '繁體中文' },
} as const satisfies Record<LocaleTag, Language>;
