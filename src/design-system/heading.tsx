import type { ComponentProps, ReactNode, Ref } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

type Variant = ComponentProps<typeof Text>['variant'];

/**
 * A heading of the given level around themed text. The heading role sits on a plain view, so its
 * ref reaches the element that takes focus (the toolkit's text hands out no such handle).
 */
export function Heading({
  ref,
  level,
  variant,
  style,
  textStyle,
  numberOfLines,
  android_hyphenationFrequency,
  children,
}: {
  ref?: Ref<View>;
  level: 1 | 2;
  variant: Variant;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  android_hyphenationFrequency?: ComponentProps<typeof Text>['android_hyphenationFrequency'];
  children: ReactNode;
}) {
  return (
    <View ref={ref} role="heading" aria-level={level} accessible style={style}>
      <Text
        variant={variant}
        numberOfLines={numberOfLines}
        android_hyphenationFrequency={android_hyphenationFrequency}
        style={textStyle}
      >
        {children}
      </Text>
    </View>
  );
}
