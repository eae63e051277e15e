/*
 * Draws a small label whose font size and line height follow the app's text scale, while its
 * padding stays fixed.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/design-system/palette';
import { textSizeScale } from '@/design-system/text-scale';
import { radius, spacing } from '@/design-system/tokens';

/** A lime pill with one short text, cut with an ellipsis when its room runs out. */
export function BadgePill({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  const scale = textSizeScale();
  // The caller's style comes last and so wins over the pill's own. At a scale of 1.5 the text is
  // 16.5 high on a 21 line.
  return (
    <View style={[styles.pill, style]}>
      <Text style={[styles.text, { fontSize: 11 * scale, lineHeight: 14 * scale }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: radius.pill,
    backgroundColor: palette.lime,
    paddingHorizontal: 9,
    paddingVertical: spacing[1],
  },
  text: { color: palette.ink, fontWeight: '900' },
});
