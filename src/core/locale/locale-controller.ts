import { useSyncExternalStore } from 'react';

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

type Listener = () => void;

/** Holds the interface locale: the saved choice, else the device's language, else English. */
export class LocaleController {
  private current: AppLocale;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly preferences: PreferencesStore,
    deviceLanguageTag: () => string | undefined = primaryDeviceLanguageTag,
  ) {
    const saved = preferences.getString('app_locale');
    const tag = isLocaleTag(saved) ? saved : LocaleController.systemLocaleTag(deviceLanguageTag());
    this.current = localeFromTag(tag);
  }

  get locale(): AppLocale {
    return this.current;
  }

  get tag(): LocaleTag {
    return localeTag(this.current);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Switches the whole app at once, then saves the tag; a tag outside the ten does nothing. */
  async select(tag: string): Promise<void> {
    if (!isLocaleTag(tag)) return;
    this.current = localeFromTag(tag);
    for (const listener of this.listeners) listener();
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
  return useSyncExternalStore(controller.subscribe, () => controller.locale);
}
