import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { KorvaneApp } from '@/frame/korvane-app';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { RootStack } from '@/frame/root-stack';
import { overrideWith, ServiceGraph, type Override } from '@/core/services/service-graph';
import { memoryPreferences } from '@/core/testing/memory-preferences';
import type { PreferencesStore } from '@/core/storage/preferences-store';

/**
 * Renders the app root around the given route files, with a fresh service graph whose only
 * fixed values are the preferences and whatever the test overrides. `beforeRender` gets the graph
 * first, as start-up does.
 */
export function renderApp(
  routes: Record<string, ComponentType<object>>,
  {
    initialUrl = '/',
    preferences = memoryPreferences(),
    overrides = [],
    beforeRender,
  }: {
    initialUrl?: string;
    preferences?: PreferencesStore;
    overrides?: readonly Override[];
    beforeRender?: (graph: ServiceGraph) => void;
  } = {},
) {
  const graph = new ServiceGraph([overrideWith(preferencesProvider, preferences), ...overrides]);
  beforeRender?.(graph);
  function TestRoot() {
    return (
      <KorvaneApp graph={graph}>
        <RootStack />
      </KorvaneApp>
    );
  }
  return { graph, ...renderRouter({ _layout: TestRoot, ...routes }, { initialUrl }) };
}

export { memoryPreferences };
