/*
 * Registers two services under keys that the rest of the app reads from the graph. The repository
 * is assembled from the API client, token store, installation service and locale function that the
 * same graph supplies. The played-games list works on AsyncStorage and the system clock instead
 * and reads nothing from the graph.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { localeTagFunction } from '@/core/locale/locale-controller';
import {
  apiClientProvider,
  installationServiceProvider,
  tokenStoreProvider,
} from '@/core/services/core-providers';
import { provider } from '@/core/services/service-graph';
import { ContinuePlaying } from './continue-playing';
import { sharedList } from './continue-playing-sharing';
import { ApiRuntimeRepository, type RuntimeRepository } from './runtime-repository';

/**
 * Typed as the interface, so an override in a test needs only launch and recordEvent.
 */
export const runtimeRepositoryProvider = provider(
  'runtimeRepositoryProvider',
  (graph): RuntimeRepository =>
    new ApiRuntimeRepository(
      graph.read(apiClientProvider),
      graph.read(tokenStoreProvider),
      graph.read(installationServiceProvider),
      localeTagFunction(graph),
    ),
);

/** The device's list of played games, read from storage on first use. */
export const continuePlayingProvider = provider<ContinuePlaying>(
  'continuePlayingProvider',
  () => new ContinuePlaying(AsyncStorage, Date.now, sharedList),
);
