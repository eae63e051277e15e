/*
 * Wires the runtime repository to the services it reads from the graph, handing it the language as
 * a function rather than a tag, and exposes it under the RuntimeRepository interface.
 */
import { localeTagFunction } from '@/core/locale/locale-controller';
import {
  apiClientProvider,
  installationServiceProvider,
  tokenStoreProvider,
} from '@/core/services/core-providers';
import { provider } from '@/core/services/service-graph';
import { ApiRuntimeRepository, type RuntimeRepository } from './runtime-repository';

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
