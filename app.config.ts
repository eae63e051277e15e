import type { ExpoConfig } from 'expo/config';

const version = '1.0.0';

// Read once at bundling; the app validates it when the API client is first built.
const apiBaseUrl = process.env.API_BASE_URL ?? 'https://api.korvane.com/api/v1/';
// The web build's public address: what the phone shares, and the addresses it opens itself.
const publicWebUrl = process.env.PUBLIC_WEB_URL ?? 'https://korvane.com/';

/** The host that Android verifies the app links on; a broken address is refused by the app. */
function appLinkHost(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.host : undefined;
  } catch {
    return undefined;
  }
}
const linkHost = appLinkHost(publicWebUrl);

const config: ExpoConfig = {
  name: 'Korvane',
  slug: 'korvane',
  scheme: 'korvane',
  version,
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#07080C',
  android: {
    package: 'com.korvane.mobile',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#07080C',
    },
    predictiveBackGestureEnabled: false,
    // Game pages and Discover on the public site open in the app once Android has checked the
    // site's /.well-known/assetlinks.json.
    intentFilters:
      linkHost === undefined
        ? []
        : [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [
                { scheme: 'https', host: linkHost, pathPrefix: '/games/' },
                { scheme: 'https', host: linkHost, path: '/discover' },
              ],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
    backgroundColor: '#07080C',
  },
  plugins: [
    ['expo-router', { sitemap: false }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', backgroundColor: '#07080C', imageWidth: 160 },
    ],
    ['expo-secure-store', { configureAndroidBackup: true }],
  ],
  experiments: { typedRoutes: true },
  extra: { apiBaseUrl, publicWebUrl, buildNumber: '1' },
};

export default config;
