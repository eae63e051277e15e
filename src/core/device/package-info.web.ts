import Constants from 'expo-constants';

import type { PackageInfo } from './installation-service';

/** A web build has no installed package: the app config's version and build number stand in. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const buildNumber: unknown = config?.extra?.buildNumber;
  if (!config?.version || typeof buildNumber !== 'string') {
    throw new Error('The app config carries no version.');
  }
  return { version: config.version, buildNumber };
}
