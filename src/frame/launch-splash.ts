import { SplashScreen } from 'expo-router';

/** Keeps the system splash up until the first screen is ready to draw. */
export function holdLaunchSplash(): void {
  void SplashScreen.preventAutoHideAsync();
}

export function hideLaunchSplash(): void {
  SplashScreen.hide();
}
