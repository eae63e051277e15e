import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/design-system/palette';
import { radius, spacing } from '@/design-system/tokens';

/** A lime pill with one short text, cut with an ellipsis when its room runs out. */
export function BadgePill({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.pill, style]}>
      <Text style={styles.text} numberOfLines={1}>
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
  text: { color: palette.ink, fontSize: 11, lineHeight: 14, fontWeight: '900' },
});
