import { getLinkingURL, parse } from 'expo-linking';
import { SplashScreen } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { openPreferencesStore } from '@/core/storage/preferences-store';
import { applyDocumentPolicy } from './document-policy';
import { KorvaneApp } from './korvane-app';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';
import { startFirstCatalogRequest } from '@/features/catalog';

applyDocumentPolicy();
void SplashScreen.preventAutoHideAsync();

/** Whether the app opens on the catalogue (no launch link, or one to the catalogue itself). */
function opensOnDiscover(): boolean {
  const url = getLinkingURL();
  if (url === null) return true;
  const { scheme, hostname, path } = parse(url);
  // In "korvane://games/x" the first segment parses as the host name.
  const route = /^https?$/.test(scheme ?? '') ? path : [hostname, path].filter(Boolean).join('/');
  const trimmed = (route ?? '').replace(/^\/+|\/+$/g, '');
  return trimmed === '' || trimmed === 'discover';
}

// Opened once per process, before the first frame; a failure leaves the splash up. The first
// catalogue page is asked for as soon as the services exist, while the first frame is drawn.
const graphReady: Promise<ServiceGraph> = openPreferencesStore().then((preferences) => {
  const graph = new ServiceGraph([overrideWith(preferencesProvider, preferences)]);
  if (opensOnDiscover()) startFirstCatalogRequest(graph);
  return graph;
});

/** Waits for the preferences store, then runs the root view inside the service graph. */
export function StartUp({ children }: { children: ReactNode }) {
  const [graph, setGraph] = useState<ServiceGraph | null>(null);
  useEffect(() => {
    let shown = true;
    void graphReady.then((ready) => {
      if (shown) setGraph(ready);
    });
    return () => {
      shown = false;
    };
  }, []);
  useEffect(() => {
    if (graph) SplashScreen.hide();
  }, [graph]);
  if (!graph) return null;
  return <KorvaneApp graph={graph}>{children}</KorvaneApp>;
}
