import { useSyncExternalStore } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

function currentScheme(): ColorSchemeName | null | undefined {
  return Appearance.getColorScheme();
}

/** The device's appearance, read as an external store, so a change before it listens is seen. */
export function useDeviceColorScheme(): ColorSchemeName | null | undefined {
  return useSyncExternalStore(subscribe, currentScheme);
}
