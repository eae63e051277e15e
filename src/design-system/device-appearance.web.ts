import { useSyncExternalStore } from 'react';
import type { ColorSchemeName } from 'react-native';

const darkQuery = '(prefers-color-scheme: dark)';

// A media query list reports a change only when its answer differs from the one it last gave,
// so a read of the list it listens on, between the change and the report, swallows the report.
// The shared list behind the toolkit's `Appearance` is read by every component that asks for
// the scheme, and the app then kept the old theme; this list is only ever listened to.
let listened: MediaQueryList | undefined;

function subscribe(onChange: () => void): () => void {
  listened ??= window.matchMedia(darkQuery);
  const list = listened;
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function currentScheme(): ColorSchemeName {
  return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/** The device's appearance, as the browser reports it. */
export function useDeviceColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, currentScheme);
}
