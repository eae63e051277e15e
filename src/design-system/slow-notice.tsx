import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use-texts';

/** How long a page waits under a bare spinner before it says the connection is slow. */
export const slowWaitMs = 8000;

/** True once `waiting` has held for `afterMs` without a break; false again as soon as it ends. */
export function useLongWait(waiting: boolean, afterMs = slowWaitMs): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLong(true), afterMs);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [waiting, afterMs]);
  return waiting && long;
}

/** Beside a spinner that has waited long: the time limits still run, but the player may ask again. */
export function SlowNotice({ onRetry, color }: { onRetry: () => void; color?: string }) {
  const texts = useTexts();
  return (
    <View style={styles.notice}>
      <Text
        variant="bodyLarge"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.text, color === undefined ? null : { color }]}
      >
        {texts.connectionSlow}
      </Text>
      <Button mode="contained-tonal" onPress={onRetry}>
        {texts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 12 },
  text: { textAlign: 'center' },
});
