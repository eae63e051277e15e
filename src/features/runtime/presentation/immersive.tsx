import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/** While a game is shown the system bars step aside; they come back when the page goes. */
export function ImmersiveBars() {
  return (
    <>
      <StatusBar style="light" hidden />
      <NavigationBar hidden />
    </>
  );
}

/** The phone is immersive already; only the web build offers a full-screen control. */
export function FullScreenButton() {
  return null;
}
