import { useSyncExternalStore } from 'react';

import { ObservableStore } from '@/core/observable-store';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { primaryDeviceLanguageTag } from './device-language';
import {
  isLocaleTag,
  localeFromLanguageTag,
  localeFromTag,
  localeTag,
  type AppLocale,
  type LocaleTag,
} from './locale-tags';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { provider, type ServiceGraph } from '@/core/services/service-graph';

/** Holds the interface locale: the saved choice, else the device's language, else English. */
export class LocaleController {
  private readonly current: ObservableStore<AppLocale>;

  constructor(
    private readonly preferences: PreferencesStore,
    deviceLanguageTag: () => string | undefined = primaryDeviceLanguageTag,
  ) {
    const saved = preferences.getString('app_locale');
    const tag = isLocaleTag(saved) ? saved : LocaleController.systemLocaleTag(deviceLanguageTag());
    this.current = new ObservableStore(localeFromTag(tag));
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.current.subscribe;
  }

  get snapshot(): () => AppLocale {
    return this.current.snapshot;
  }

  get locale(): AppLocale {
    return this.current.snapshot();
  }

  get tag(): LocaleTag {
    return localeTag(this.locale);
  }

  /** Switches the whole app at once, then saves the tag; a tag outside the ten does nothing. */
  async select(tag: string): Promise<void> {
    if (!isLocaleTag(tag)) return;
    this.current.set(localeFromTag(tag));
    await this.preferences.setString('app_locale', tag);
  }

  private static systemLocaleTag(deviceTag: string | undefined): LocaleTag {
    return localeTag(localeFromLanguageTag(deviceTag ?? 'en'));
  }
}

export const localeControllerProvider = provider(
  'localeControllerProvider',
  (graph: ServiceGraph) => new LocaleController(graph.read(preferencesProvider)),
);

/** The locale function handed to the API client and the repositories. */
export function localeTagFunction(graph: ServiceGraph): () => LocaleTag {
  return () => graph.read(localeControllerProvider).tag;
}

export function useLocale(controller: LocaleController): AppLocale {
  return useSyncExternalStore(controller.subscribe, controller.snapshot);
}
