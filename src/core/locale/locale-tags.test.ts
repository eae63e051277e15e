import { localeFromLanguageTag, localeFromTag, localeTag } from './locale-tags';

describe('localeTag', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['ru-RU', 'en'],
    ['in-ID', 'id'],
    ['id', 'id'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-TW', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['de-AT', 'de'],
    ['ja', 'ja'],
    ['nl-NL', 'en'],
  ])('device locale %s gives %s', (deviceTag, expected) => {
    expect(localeTag(localeFromLanguageTag(deviceTag))).toBe(expected);
  });

  it('round-trips every tag', () => {
    for (const tag of ['en', 'de', 'fr', 'es', 'pt', 'id', 'ja', 'ko', 'zh', 'zh-Hant']) {
      expect(localeTag(localeFromTag(tag))).toBe(tag);
    }
  });
});
