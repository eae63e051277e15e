/*
 * Checks which catalogue a platform locale ends up with, and a few texts whose wording depends on
 * the language. Each lookup turns the locale into a tag with localeTag, then asks for the
 * catalogue already at hand under that tag. Nothing is awaited, so the cases rely on catalogues
 * that are available synchronously.
 */
import { localeTag, localeTags, type AppLocale } from '@/core/locale/locale-tags';
import type { AppLocalizations } from './app-localizations';
import { catalogueAtHand } from './catalogues';

function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const texts = catalogueAtHand(localeTag(locale));
  // Without this, an absent catalogue would surface as a property read on undefined, with no hint
  // of the tag.
  if (texts === undefined) throw new Error(`no catalogue at hand for ${localeTag(locale)}`);
  return texts;
}

describe('the catalogue of a locale', () => {
  it.each([
    [{ languageCode: 'in' }, 'Jelajahi'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '探索'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, '发现'],
    [{ languageCode: 'zh' }, '发现'],
    [{ languageCode: 'pt' }, 'Descobrir'],
    [{ languageCode: 'de' }, 'Entdecken'],
  ])('%o gets the catalogue whose discover tab reads %s', (locale, discover) => {
    expect(lookupAppLocalizations(locale).discover).toBe(discover);
  });

  it('shares six texts between the Chinese scripts and keeps its own elsewhere', () => {
    const simplified = lookupAppLocalizations({ languageCode: 'zh' });
    const traditional = lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' });
    for (const key of ['latest', 'playerLane', 'back', 'newBadge', 'profile', 'controls'] as const) {
      expect(traditional[key]).toBe(simplified[key]);
    }
    expect(traditional.profile).toBe('我的');
    expect(traditional.latest).toBe('最新上架');
    // One differing text shows that the two scripts do not simply resolve to the same catalogue.
    expect(traditional.create).not.toBe(simplified.create);
  });

  it('places the name per language, keeping the spacing for an empty one', () => {
    // The space belongs to the text, not the name: it trails in English and leads in Japanese,
    // where the name comes first.
    expect(lookupAppLocalizations({ languageCode: 'en' }).signedInAs('')).toBe('Signed in as ');
    expect(lookupAppLocalizations({ languageCode: 'ja' }).signedInAs('')).toBe(' としてログイン中');
    expect(lookupAppLocalizations({ languageCode: 'ko' }).signedInAs('Kira')).toBe('Kira(으)로 로그인됨');
  });

  it('gives every tag its own catalogue, each naming the product Korvane', () => {
    const catalogues = new Set(localeTags.map((tag) => catalogueAtHand(tag)));
    // A Set compares objects by identity, so two tags sharing one catalogue object would make it
    // smaller than the tag list.
    expect(catalogues.size).toBe(localeTags.length);
    for (const texts of catalogues) expect(texts?.appTitle).toBe('Korvane');
  });

  it('gives a language outside the ten the English catalogue', () => {
    expect(lookupAppLocalizations({ languageCode: 'nl' })).toBe(catalogueAtHand('en'));
  });
});
