import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius } from './tokens';
import { useKorvaneTheme } from './use-korvane-theme';

/**
 * A card with a hairline edge on the theme's card colour, drawn as the toolkit's outlined card
 * draws it (the box's own line and a second one laid over the content's edge), without that
 * card's press elevation and its cover, title and action parts.
 */
export function OutlinedCard({ children }: { children: ReactNode }) {
  const theme = useKorvaneTheme();
  const edge = { borderColor: theme.korvane.cardOutline };
  return (
    <View style={[styles.card, edge, { backgroundColor: theme.korvane.card }]}>
      <View pointerEvents="none" style={[styles.outline, edge]} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, borderWidth: 1, overflow: 'hidden' },
  outline: {
    position: 'absolute',
    width: '100%',
    height: '100%',
    zIndex: 2,
    borderWidth: 1,
    borderRadius: radius.card,
  },
  content: { flexShrink: 1 },
});
