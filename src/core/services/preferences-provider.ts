import type { PreferencesStore } from '@/core/storage/preferences-store';
import { provider } from './service-graph';

/** Only start-up can supply the opened store. */
export const preferencesProvider = provider<PreferencesStore>('preferencesProvider', () => {
  throw new Error('The preferences store must be initialized at start-up, before the app starts.');
});
