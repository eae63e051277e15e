import * as Application from 'expo-application';

import type { PackageInfo } from './installation-service';

/** The installed app's version name and version code, as Android reports them. */
export async function readPackageInfo(): Promise<PackageInfo> {
  const version = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (version === null || buildNumber === null) {
    throw new Error('The platform reports no version for this app.');
  }
  return { version, buildNumber };
}
