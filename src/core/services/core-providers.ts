/*
 * Wires the device storage, network and installation services into providers that the service
 * graph creates on first read. Each creation reads what it depends on from the same graph, so the
 * token store and the API client share single instances of the services below them. Nothing is
 * built at import, which leaves room for overrides when a graph is constructed.
 */
import { AppConfig } from '@/core/services/app-config';
import { localeTagFunction } from '@/core/locale/locale-controller';
import { preferencesProvider } from '@/core/services/preferences-provider';
import { provider } from '@/core/services/service-graph';
import { InstallationService } from '@/core/device/installation-service';
import { readPackageInfo } from '@/core/device/package-info';
import { randomUuid } from '@/core/device/random-uuid';
import { ApiClient } from '@/core/network/api-client';
import { firstAnswerFetch } from '@/core/network/first-answer';
import { HttpClient } from '@/core/network/http-client';
import { createSecureStorage } from '@/core/storage/secure-storage';
import type { SecureStorage } from '@/core/storage/secure-storage-handle';
import { SecureTokenStore } from '@/core/storage/secure-token-store';
import type { TokenStore } from '@/core/storage/token-store';

export const secureStorageProvider = provider<SecureStorage>('secureStorageProvider', () =>
  createSecureStorage(),
);

export const tokenStoreProvider = provider<TokenStore>(
  'tokenStoreProvider',
  (graph) => new SecureTokenStore(graph.read(secureStorageProvider)),
);

/**
 * Reading this needs a graph in which the preferences provider is overridden, as that provider's
 * own creation throws. The package reader and the id generator are handed over as functions and
 * are not called here.
 */
export const installationServiceProvider = provider<InstallationService>(
  'installationServiceProvider',
  (graph) => new InstallationService(graph.read(preferencesProvider), readPackageInfo, randomUuid),
);

export const httpClientProvider = provider<HttpClient>(
  'httpClientProvider',
  () => new HttpClient(firstAnswerFetch),
);

/** Fails with the configuration message wherever it is first read when API_BASE_URL is not absolute https. */
export const apiClientProvider = provider<ApiClient>(
  'apiClientProvider',
  (graph) =>
    new ApiClient({
      baseUri: AppConfig.apiBaseUri.toString(),
      tokenStore: graph.read(tokenStoreProvider),
      localeTag: localeTagFunction(graph),
      newRequestId: randomUuid,
      httpClient: graph.read(httpClientProvider),
    }),
);
