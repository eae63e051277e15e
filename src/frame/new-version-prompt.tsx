import { usePathname } from 'expo-router';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { newVersion } from '@/core/device/new-version';
import { useTexts } from '@/l10n/use-texts';

const playPath = /^\/games\/[^/]+\/play\/?$/;

/**
 * "A new version is ready" with Reload, once a new version waits. Nothing is swapped until the
 * player chooses it, and the note stays away while a game runs, so Reload never ends one.
 */
export function NewVersionPrompt() {
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const ready = useSyncExternalStore(newVersion.subscribe, newVersion.isReady);
  const playing = playPath.test(usePathname());
  const [dismissed, setDismissed] = useState(false);
  return (
    <Snackbar
      visible={ready && !playing && !dismissed}
      onDismiss={() => setDismissed(true)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: texts.reload, onPress: () => newVersion.apply() }}
      wrapperStyle={[styles.top, { top: insets.top }]}
    >
      {texts.newVersionReady}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  top: { bottom: undefined },
});
