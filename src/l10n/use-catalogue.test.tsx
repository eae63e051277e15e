/*
 * Runs useCatalogue against catalogues that arrive asynchronously, checking what is drawn before,
 * during and after a fetch. Each case mounts the hook once and changes the locale through
 * rerender, so the texts held in its state carry over from one choice to the next. Awaiting an
 * empty act lets the pending fetch settle and its state update apply; assertions placed before it
 * see the texts kept meanwhile.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AppLocale } from '@/core/locale/locale-tags';
import { useCatalogue } from './use-catalogue';

// The web's catalogues, where all but English are fetched; the phone has every one at hand. The
// fetched ones stay for the whole file, so each case starts from languages not fetched before.
jest.mock('./catalogues', () => jest.requireActual('./catalogues.web'));

function renderCatalogue(locale: AppLocale) {
  return renderHook((shown: AppLocale) => useCatalogue(shown), { initialProps: locale });
}

describe('useCatalogue with fetched catalogues', () => {
  it('keeps the texts shown until the chosen catalogue is there, at the start and on a switch', async () => {
    const { result, rerender } = renderCatalogue({ languageCode: 'de' });
    expect(result.current.discover).toBe('Discover');
    await act(async () => undefined);
    expect(result.current.discover).toBe('Entdecken');

    rerender({ languageCode: 'ja' });
    expect(result.current.discover).toBe('Entdecken');
    await act(async () => undefined);
    expect(result.current.discover).toBe('見つける');

    // German was fetched above, so it is at hand and shows in this very render, with no await.
    rerender({ languageCode: 'de' });
    expect(result.current.discover).toBe('Entdecken');
  });

  it('tells the Chinese scripts apart although they share a chunk', async () => {
    const { result, rerender } = renderCatalogue({ languageCode: 'zh', scriptCode: 'Hant' });
    await act(async () => undefined);
    const traditional = result.current;
    expect(traditional.discover).not.toBe('Discover');
    rerender({ languageCode: 'zh' });
    await act(async () => undefined);
    expect(result.current.discover).toBe('发现');
    expect(result.current.create).not.toBe(traditional.create);
  });

  it('keeps the old texts when a fetch fails, and fetches again on the next choice', async () => {
    // Unlike jest.mock, doMock is not hoisted, so the throwing factory takes effect only from
    // here; the hook swallows the failed load.
    jest.doMock('./ko', () => {
      throw new Error('chunk not reachable');
    });
    const { result, rerender } = renderCatalogue({ languageCode: 'ko' });
    await act(async () => undefined);
    expect(result.current.discover).toBe('Discover');

    jest.dontMock('./ko');
    // Passing through English changes the tag; rerendering with Korean alone would leave the
    // effect's dependencies equal and start no second fetch.
    rerender({ languageCode: 'en' });
    rerender({ languageCode: 'ko' });
    await act(async () => undefined);
    expect(result.current.discover).toBe(jest.requireActual<typeof import('./ko')>('./ko').ko.discover);
    expect(result.current.discover).not.toBe('Discover');
  });
});
