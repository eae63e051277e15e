import { getLinkingURL } from 'expo-linking';

import { listenForInstallOffer, nameManifest } from '@/core/device/install-offer';
import { startServiceWorker } from '@/core/device/new-version';
import { localeControllerProvider } from '@/core/locale/locale-controller';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';
import { openPreferencesStore } from '@/core/storage/preferences-store';
import { keptCatalogProvider, startFirstCatalogRequest, startFirstGameRequest } from '@/features/catalog';
import { loadCatalogue } from '@/l10n/catalogues';
import { applyDocumentPolicy } from './document-policy';
import { hideLaunchSplash, holdLaunchSplash } from './launch-splash';
import { preloadOnDemandScreens } from './on-demand-screens';
import { openingPage, type OpeningPage } from './opening-page';
import { pageLoaded } from './page-loaded';

// What start-up does before any view: it needs no React, so the bundle's entry runs it before the
// router and the toolkits are set up, and the first page's data is on its way meanwhile.

/** Whatever happens before the first screen, the splash stays no longer than this. */
const splashLimitMs = 5000;
/** The first screen waits no longer than this for its language's texts. */
const textsWaitMs = 3000;

/** The page a launch link opens; a link that cannot be read opens what the router makes of it. */
function readOpeningPage(): OpeningPage {
  try {
    return openingPage(getLinkingURL());
  } catch {
    return { page: 'other' };
  }
}

const opening = readOpeningPage();
applyDocumentPolicy();
holdLaunchSplash();
setTimeout(hideLaunchSplash, splashLimitMs);
listenForInstallOffer();
nameManifest();
startServiceWorker();
void pageLoaded.then(() => preloadOnDemandScreens(opening.page));

// Opened once per process, before the first frame; a store that refuses or does not answer in
// time starts the app from memory. The first page's data (the catalogue or a game) is asked for
// as soon as the services exist, while the first frame is drawn; that head start is only an
// optimisation, so a failure there leaves the page to ask itself.
export const graphReady: Promise<ServiceGraph> = openPreferencesStore().then((preferences) => {
  const graph = new ServiceGraph([overrideWith(preferencesProvider, preferences)]);
  try {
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
  const tag = graph.read(localeControllerProvider).tag;
  const texts = pageLoaded.then(() => loadCatalogue(tag)).catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise((resolve) => (timer = setTimeout(resolve, textsWaitMs)));
  return Promise.race([texts, slow]).then(() => {
    clearTimeout(timer);
    return graph;
  });
});
