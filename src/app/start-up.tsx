import { SplashScreen } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { openPreferencesStore } from '@/core/storage/preferences-store';
import { applyDocumentPolicy } from './document-policy';
import { KorvaneApp } from './korvane-app';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';

applyDocumentPolicy();
void SplashScreen.preventAutoHideAsync();

// Opened once per process, before the first frame; a failure leaves the splash up.
const graphReady: Promise<ServiceGraph> = openPreferencesStore().then(
  (preferences) => new ServiceGraph([overrideWith(preferencesProvider, preferences)]),
);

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
