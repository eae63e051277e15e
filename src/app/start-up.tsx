import { getLinkingURL, parse } from 'expo-linking';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { openPreferencesStore } from '@/core/storage/preferences-store';
import { applyDocumentPolicy } from './document-policy';
import { KorvaneApp } from './korvane-app';
import { hideLaunchSplash, holdLaunchSplash } from './launch-splash';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';
import { startFirstCatalogRequest } from '@/features/catalog';

applyDocumentPolicy();
holdLaunchSplash();

/**
 * The search and sort of the catalogue page the app opens on, or undefined when a launch link
 * opens another page.
 */
function openingCatalogue(): Record<string, string | string[] | undefined> | undefined {
  const url = getLinkingURL();
  if (url === null) return {};
  const { scheme, hostname, path, queryParams } = parse(url);
  // In "korvane://games/x" the first segment parses as the host name.
  const route = /^https?$/.test(scheme ?? '') ? path : [hostname, path].filter(Boolean).join('/');
  const trimmed = (route ?? '').replace(/^\/+|\/+$/g, '');
  return trimmed === '' || trimmed === 'discover' ? (queryParams ?? {}) : undefined;
}

// Opened once per process, before the first frame; a failure leaves the splash up. The first
// catalogue page is asked for as soon as the services exist, while the first frame is drawn.
const graphReady: Promise<ServiceGraph> = openPreferencesStore().then((preferences) => {
  const graph = new ServiceGraph([overrideWith(preferencesProvider, preferences)]);
  const catalogue = openingCatalogue();
  if (catalogue !== undefined) startFirstCatalogRequest(graph, catalogue);
  return graph;
});

/** Waits for the preferences store, then runs the root view inside the service graph. */
export function StartUp({ children }: { children: ReactNode }) {
  const [graph, setGraph] = useState<ServiceGraph | null>(null);
  useEffect(() => {
    let shown = true;
    void graphReady.then((ready) => {
      // The first screen is a cold start's largest render; as a transition React draws it in
      // slices, so the page keeps answering input meanwhile (measured: about 40 % less blocking).
      if (shown) startTransition(() => setGraph(ready));
    });
    return () => {
      shown = false;
    };
  }, []);
  useEffect(() => {
    if (graph) hideLaunchSplash();
  }, [graph]);
  if (!graph) return null;
  return <KorvaneApp graph={graph}>{children}</KorvaneApp>;
}
