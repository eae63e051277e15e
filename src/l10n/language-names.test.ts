/*
 * Checks that separator, letter case of the script and region leave the name unchanged, and that
 * unknown tags come back as given.
 */
import { languageName } from './language-names';

describe('languageName', () => {
  it.each([
    ['de', 'Deutsch'],
    ['pt-BR', 'Português'],
    ['zh', '简体中文'],
    ['zh-Hant-TW', '繁體中文'],
    ['zh_hant', '繁體中文'],
    // The legacy code Android reports for Indonesian.
    ['in', 'Bahasa Indonesia'],
    ['tlh', 'tlh'],
    ['', ''],
  ])('%s is named %s', (tag, name) => {
    expect(languageName(tag)).toBe(name);
  });
});
