/*
 * Draws a status row with an icon, the offline text and a retry button. It holds no state: the
 * parent decides when it is mounted and passes in both the retry and whether one is running.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { useTexts } from '@/l10n/use-texts';
import { catalogIcons } from './catalog-icons';

/** Marks a page that shows what was kept from the last visit; Try again loads it afresh. */
export function OfflineBanner({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  // While `retrying` is true the button spins and is disabled, so a second press can't start
  // another load.
  const texts = useTexts();
  const theme = useKorvaneTheme();
  return (
    <View
      testID="offline-banner"
      role="status"
      style={[styles.banner, { backgroundColor: theme.korvane.card, borderColor: theme.korvane.cardOutline }]}
    >
      <Icon source={catalogIcons.cloudOff} size={24} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={styles.text}>
        {texts.offlineKept}
      </Text>
      <Button mode="contained-tonal" loading={retrying} disabled={retrying} onPress={onRetry}>
        {texts.retry}
      </Button>
    </View>
  );
}

/**
 * The text asks for at least 180 points; when icon, text and button don't fit side by side, the
 * row wraps. On a 360-point page 100 points are left for the button.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, minWidth: 180 },
});
