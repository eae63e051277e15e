import type { ExpoConfig } from 'expo/config';

const version = '1.0.0';

// Read once at bundling; the app validates it when the API client is first built.
const apiBaseUrl = process.env.API_BASE_URL ?? 'https://api.korvane.com/api/v1/';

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
  extra: { apiBaseUrl, buildNumber: '1' },
};

export default config;
