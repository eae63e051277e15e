import AsyncStorage from '@react-native-async-storage/async-storage';

import { provider } from '@/core/services/service-graph';
import { ContinuePlaying } from './continue-playing';
import { sharedList } from './continue-playing-sharing';

/** The device's list of played games, read from storage on first use. */
export const continuePlayingProvider = provider<ContinuePlaying>(
  'continuePlayingProvider',
  () => new ContinuePlaying(AsyncStorage, Date.now, sharedList),
);
