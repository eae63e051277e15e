import Constants from 'expo-constants';

import { gamePath } from './game-path';

/** The app's launch link to a game's page, in the scheme that the app config names. */
export function gameLink(slug: string): string {
  const scheme = Constants.expoConfig?.scheme;
  return `${Array.isArray(scheme) ? scheme[0] : scheme}:/${gamePath(slug)}`;
}
