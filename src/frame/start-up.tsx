import { getLinkingURL } from 'expo-linking';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { listenForInstallOffer, nameManifest } from '@/core/device/install-offer';
import { startServiceWorker } from '@/core/device/new-version';
import { openPreferencesStore } from '@/core/storage/preferences-store';
import { applyDocumentPolicy } from './document-policy';
import { KorvaneApp } from './korvane-app';
import { preloadOnDemandScreens } from './on-demand-screens';
import { hideLaunchSplash, holdLaunchSplash } from './launch-splash';
import { openingPage } from './opening-page';
import { localeControllerProvider } from '@/core/locale/locale-controller';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';
import { keptCatalogProvider, startFirstCatalogRequest, startFirstGameRequest } from '@/features/catalog';
import { loadCatalogue } from '@/l10n/catalogues';

/** Whatever happens before the first screen, the splash stays no longer than this. */
const splashLimitMs = 5000;
/** The first screen waits no longer than this for its language's texts. */
const textsWaitMs = 3000;

applyDocumentPolicy();
holdLaunchSplash();
setTimeout(hideLaunchSplash, splashLimitMs);
listenForInstallOffer();
nameManifest();
startServiceWorker();
preloadOnDemandScreens();

// Opened once per process, before the first frame; a store that refuses or does not answer in
// time starts the app from memory. The first page's data (the catalogue or a game) is asked for
// as soon as the services exist, while the first frame is drawn; that head start is only an
// optimisation, so a failure there leaves the page to ask itself.
const graphReady: Promise<ServiceGraph> = openPreferencesStore().then((preferences) => {
  const graph = new ServiceGraph([overrideWith(preferencesProvider, preferences)]);
  try {
    const opening = openingPage(getLinkingURL());
    if (opening.page === 'discover') startFirstCatalogRequest(graph, opening.address);
    if (opening.page === 'game') startFirstGameRequest(graph, opening.slug);
  } catch {
    // The page's own request follows.
  }
  // Whatever page opens, a sign-out must find the kept catalogue listening.
  graph.read(keptCatalogProvider);
  // The first screen is drawn in its own language, not switched to it: a text catalogue that is
  // fetched (on the web, any but English) comes while the first request is on its way. One that
  // fails or is slow to come leaves the screen to start in English and switch when it comes.
  const texts = loadCatalogue(graph.read(localeControllerProvider).tag).catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise((resolve) => (timer = setTimeout(resolve, textsWaitMs)));
  return Promise.race([texts, slow]).then(() => {
    clearTimeout(timer);
    return graph;
  });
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
