/*
 * Registers the sign-in repository and the session controller in the service graph: the
 * repository's four dependencies are read from the graph, and the controller reaches the
 * repository through it.
 */
import { observeResumption } from '@/core/device/resumption';
import { localeTagFunction } from '@/core/locale/locale-controller';
import {
  apiClientProvider,
  installationServiceProvider,
  tokenStoreProvider,
} from '@/core/services/core-providers';
import { provider } from '@/core/services/service-graph';
import { SessionController, type SessionHolder } from '@/features/auth/presentation/session-controller';
import { AuthRepository, type SessionSource } from './auth-repository';

export const authRepositoryProvider = provider<SessionSource>(
  'authRepositoryProvider',
  (graph) =>
    new AuthRepository(
      graph.read(apiClientProvider),
      graph.read(tokenStoreProvider),
      graph.read(installationServiceProvider),
      localeTagFunction(graph),
    ),
);

/**
 * The controller gets a function rather than the repository, so the lookup waits until the
 * controller calls it.
 */
export const sessionControllerProvider = provider<SessionHolder>(
  'sessionControllerProvider',
  (graph) => new SessionController(() => graph.read(authRepositoryProvider), observeResumption),
);
