import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use-texts';

/** How long a page waits under a bare spinner before it says the connection is slow. */
const slowWaitMs = 8000;

/** True once the caller has been drawn for `afterMs`. */
export function useLongWait(afterMs: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), afterMs);
    return () => clearTimeout(timer);
  }, [afterMs]);
  return long;
}

/**
 * Drawn where a page waits: nothing at first, then, once the wait has gone on, that the
 * connection is slow, with the offer to ask again (the time limits still run).
 */
export function SlowNotice({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  const long = useLongWait(slowWaitMs);
  if (!long) return null;
  return (
    <View style={styles.notice}>
      <Text variant="bodyLarge" accessibilityLiveRegion="polite" aria-live="polite" style={styles.text}>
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
