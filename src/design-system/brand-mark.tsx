import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { Picture } from './picture';
import { spacing } from './tokens';
import { textSizeScale } from './text-scale';

const mark = require('../../assets/brand/korvane-mark.svg');

/** The logo and the word "Korvane", scaled by the side of the logo's square. */
export function BrandMark({ size }: { size: number }) {
  const theme = useTheme();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Korvane"
      aria-label="Korvane"
    >
      {/* The row is the named image; the drawing inside it is decoration. */}
      <Picture source={mark} fit="contain" size={size} />
      <Text
        variant="titleLarge"
        importantForAccessibility="no"
        aria-hidden
        style={[
          styles.word,
          {
            fontSize: size * 0.54 * textSizeScale(),
            lineHeight: size * 0.54 * 1.2 * textSizeScale(),
            color: theme.colors.onSurface,
          },
        ]}
      >
        Korvane
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing[2.5] },
  word: { fontWeight: '900', letterSpacing: -0.7 },
});
