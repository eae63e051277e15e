/*
 * Declares the providers that tie storage, installation data, HTTP and the API client together. A
 * factory that depends on another service reads it from the graph it is handed: secure storage
 * feeds the token store, which feeds the API client along with the locale tag and the HTTP client.
 */
import { AppConfig } from '@/app/app-config';
import { localeTagFunction } from '@/app/locale-controller';
import { preferencesProvider } from '@/app/preferences-provider';
import { provider } from '@/app/service-graph';
import { InstallationService } from './device/installation-service';
import { readPackageInfo } from './device/package-info';
import { randomUuid } from './device/random-uuid';
import { ApiClient } from './network/api-client';
import { HttpClient } from './network/http-client';
import { createSecureStorage } from './storage/secure-storage';
import type { SecureStorage } from './storage/secure-storage-handle';
import { SecureTokenStore } from './storage/secure-token-store';
import type { TokenStore } from './storage/token-store';

export const secureStorageProvider = provider<SecureStorage>('secureStorageProvider', () =>
  createSecureStorage(),
);

export const tokenStoreProvider = provider<TokenStore>(
  'tokenStoreProvider',
  (graph) => new SecureTokenStore(graph.read(secureStorageProvider)),
);

/**
 * readPackageInfo and randomUuid are handed over as functions, not called here, so building the
 * service does not by itself run them.
 */
export const installationServiceProvider = provider<InstallationService>(
  'installationServiceProvider',
  (graph) => new InstallationService(graph.read(preferencesProvider), readPackageInfo, randomUuid),
);

/**
 * Built without arguments, it uses the global fetch and the platform's redirect mode; its address
 * is empty and its time limits are 0, meaning none, until they are set.
 */
export const httpClientProvider = provider<HttpClient>('httpClientProvider', () => new HttpClient());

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
