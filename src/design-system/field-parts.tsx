import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { KorvanePaperTheme } from './korvane-theme';
import { iconTarget } from './targets';
import { fieldTextSize, textSizeScale } from './text-scale';
import { spacing } from './tokens';
import { useKorvaneTheme } from './use-korvane-theme';

/** The typed text of a field: the large body style at the field's own size. */
export function fieldTextStyle(theme: KorvanePaperTheme): TextStyle {
  return {
    color: theme.colors.onSurface,
    fontSize: fieldTextSize * textSizeScale(),
    fontFamily: theme.fonts.bodyLarge.fontFamily,
    letterSpacing: theme.fonts.bodyLarge.letterSpacing,
  };
}

/**
 * The 48-point icon button at a field's end (clear, show password), centred on a line of the
 * given height.
 */
export function FieldAction({
  icon,
  label,
  onPress,
  lineHeight,
  style,
}: {
  icon: string;
  /** The button's accessible name. */
  label: string;
  onPress: () => void;
  lineHeight: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useKorvaneTheme();
  return (
    <IconButton
      icon={icon}
      size={24}
      iconColor={theme.colors.onSurfaceVariant}
      accessibilityLabel={label}
      aria-label={label}
      onPress={onPress}
      style={[styles.action, { top: (lineHeight - iconTarget.height) / 2 }, style]}
    />
  );
}

export const fieldInputStyles = StyleSheet.create({
  input: {
    // A browser's input is as wide as some twenty letters of its text unless told otherwise:
    // large text would push the field past the page's edge.
    minWidth: 0,
    // The focus line is the field's own. A browser draws its focus ring for the default "auto"
    // outline style whatever the width, so the style is set too.
    ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'solid' } : null),
  },
});

const styles = StyleSheet.create({
  action: { position: 'absolute', right: spacing[1], ...iconTarget },
});
