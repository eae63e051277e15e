/*
 * Checks that a bad base address surfaces when the API client is first read from the graph, and
 * again on the next read. The expo configuration is mocked, and the preferences are overridden
 * because their own provider throws.
 */
import { preferencesProvider } from '@/core/services/preferences-provider';
import { overrideWith, ServiceGraph } from '@/core/services/service-graph';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { apiClientProvider } from './core-providers';

const mockExtra: { apiBaseUrl?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees the address the current case has put into the shared object.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

function graph() {
  const preferences: PreferencesStore = { getString: () => undefined, setString: async () => undefined };
  return new ServiceGraph([overrideWith(preferencesProvider, preferences)]);
}

describe('core providers', () => {
  it.each(['http://api.korvane.com/api/v1/', 'api/v1/', ''])(
    'refuse to build the API client for %j, at every read',
    (base) => {
      mockExtra.apiBaseUrl = base;
      const services = graph();
      expect(() => services.read(apiClientProvider)).toThrow('API_BASE_URL must be an absolute HTTPS URL.');
      // A failed creation is not stored, so this read runs it again.
      expect(() => services.read(apiClientProvider)).toThrow('API_BASE_URL must be an absolute HTTPS URL.');
    },
  );
});
