import type { PreferencesStore } from '@/core/storage/preferences-store';
import { memoryPreferences } from '@/core/testing/memory-preferences';
import { LocaleController } from './locale-controller';

describe('LocaleController', () => {
  it.each([
    ['no saved choice, Brazilian Portuguese device', undefined, 'pt-BR', 'pt'],
    ['no saved choice, Russian device', undefined, 'ru-RU', 'en'],
    ['no saved choice, legacy Indonesian code', undefined, 'in-ID', 'id'],
    ['no saved choice, Traditional Chinese Taiwan', undefined, 'zh-Hant-TW', 'zh-Hant'],
    ['no saved choice, Chinese Taiwan without script', undefined, 'zh-TW', 'zh'],
    ['saved French wins over the device', 'fr', 'ja-JP', 'fr'],
    ['a saved value outside the ten falls back to the device', 'nl', 'ko-KR', 'ko'],
    ['no device locale at all', undefined, undefined, 'en'],
  ])('%s', (label, saved, device, expected) => {
    const store = memoryPreferences(saved ? { app_locale: saved } : {});
    const controller = new LocaleController(store, () => device);
    expect(controller.tag).toBe(expected);
    expect(store.writes).toEqual([]);
  });

  it('switches at once, notifies observers and saves the tag', async () => {
    const store = memoryPreferences();
    const controller = new LocaleController(store, () => 'en-US');
    const observer = jest.fn(() => expect(controller.tag).toBe('ja'));
    controller.subscribe(observer);
    const selecting = controller.select('ja');
    expect(observer).toHaveBeenCalledTimes(1);
    await selecting;
    expect(store.writes).toEqual([['app_locale', 'ja']]);
  });

  it('ignores a tag outside the ten and saves the tag in force again', async () => {
    const store = memoryPreferences({ app_locale: 'de' });
    const controller = new LocaleController(store, () => 'en-US');
    const observer = jest.fn();
    controller.subscribe(observer);
    await controller.select('nl');
    expect(controller.tag).toBe('de');
    expect(observer).not.toHaveBeenCalled();
    await controller.select('de');
    expect(store.writes).toEqual([['app_locale', 'de']]);
  });

  it('keeps the new locale when saving fails and reports the failure to the caller', async () => {
    const store: PreferencesStore = {
      getString: () => undefined,
      setString: () => Promise.reject(new Error('disk full')),
    };
    const controller = new LocaleController(store, () => 'en');
    await expect(controller.select('ko')).rejects.toThrow('disk full');
    expect(controller.tag).toBe('ko');
  });
});
