import type { ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from './palette';

/**
 * A violet circle with one white letter at half its size, as the toolkit's text avatar draws it,
 * without that avatar's image and icon kinds.
 */
export function LetterAvatar({
  letter,
  size,
  letterStyle,
  ...view
}: Omit<ComponentProps<typeof View>, 'style' | 'children'> & {
  letter: string;
  size: number;
  letterStyle?: StyleProp<TextStyle>;
}) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} {...view}>
      <Text
        style={[styles.letter, { fontSize: size / 2, lineHeight: size / fontScale }, letterStyle]}
        numberOfLines={1}
      >
        {letter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: palette.violet, justifyContent: 'center', alignItems: 'center' },
  letter: { color: palette.white, textAlign: 'center', textAlignVertical: 'center' },
});
