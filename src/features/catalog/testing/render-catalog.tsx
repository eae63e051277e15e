import type { ComponentType } from 'react';
import { Text } from 'react-native-paper';

import { overrideWith, type ServiceGraph } from '@/core/services/service-graph';
import { asyncLoading, asyncValue, type AsyncState } from '@/core/async-state';
import { sessionControllerProvider } from '@/features/auth/data/auth-services';
import { SessionState, type SessionHolder } from '@/features/auth/presentation/session-controller';
import { AppShell } from '@/features/shell/presentation/app-shell';
import * as gameDetailRoute from '@/app/games/[slug]/index';
import { renderApp } from '@/testing/render-app';
import { gameRepositoryProvider, keptCatalogProvider } from '@/features/catalog/data/catalog-services';
import type { KeptCatalog } from '@/features/catalog/data/kept-catalog';
import { DiscoverScreen } from '@/features/catalog/presentation/discover-screen';
import { FakeGameRepository } from './fake-game-repository';

// Test-only: the catalogue pages inside the real shell and routes, with a fake repository
// and a fixed session; the pages they lead to are stand-ins that name themselves.

function stand(name: string): ComponentType<object> {
  return function StandIn() {
    return <Text>{name}</Text>;
  };
}

/** A session that stays as given: signing in fails and signing out changes nothing. */
function fixedSession(state: AsyncState<SessionState>): SessionHolder {
  return {
    snapshot: () => state,
    subscribe: () => () => undefined,
    mustTellSignedOut: () => false,
    signedOutTold: () => undefined,
    confirm: () => undefined,
    login: () => Promise.resolve(false),
    logout: () => Promise.resolve(),
  };
}

export function renderCatalog({
  initialUrl = '/discover',
  session = asyncValue(SessionState.guest),
  repository = new FakeGameRepository(),
  kept,
  beforeRender,
}: {
  initialUrl?: string;
  session?: AsyncState<SessionState> | 'restoring';
  repository?: FakeGameRepository;
  /** What the device kept from an earlier visit; by default the app's own, over the storage mock. */
  kept?: KeptCatalog;
  beforeRender?: (graph: ServiceGraph) => void;
} = {}) {
  const app = renderApp(
    {
      '(tabs)/_layout': AppShell,
      '(tabs)/discover': DiscoverScreen,
      '(tabs)/daily': stand('Daily page'),
      '(tabs)/create': stand('Create page'),
      '(tabs)/community': stand('Community page'),
      '(tabs)/me': stand('Profile page'),
      login: stand('Sign-in page'),
      'games/[slug]/index': gameDetailRoute,
      'games/[slug]/play': stand('Runtime page'),
    },
    {
      initialUrl,
      beforeRender,
      overrides: [
        overrideWith(gameRepositoryProvider, repository),
        overrideWith(
          sessionControllerProvider,
          fixedSession(session === 'restoring' ? asyncLoading() : session),
        ),
        ...(kept === undefined ? [] : [overrideWith(keptCatalogProvider, kept)]),
      ],
    },
  );
  return { ...app, repository };
}
