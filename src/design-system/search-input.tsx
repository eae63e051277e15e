import type { ComponentProps, Ref } from 'react';
// The themed field itself, so it is the one place that builds on the platform's input.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { FieldAction, fieldInputStyles, fieldTextStyle } from './field-parts';
import { palette } from './palette';
import { radius, spacing } from './tokens';
import { useFieldFocus } from './use-field-focus';
import { useKorvaneTheme } from './use-korvane-theme';

/** What a field's ref reaches: the platform's input, to give it focus. */
export type SearchInputHandle = TextInput;

type InputProps = Omit<ComponentProps<typeof TextInput>, 'style' | 'placeholderTextColor'>;

/**
 * A search field on the platform's own text input, with the look of the toolkit's outlined field
 * (56 points high, a line that turns violet and thicker on focus, an icon at each end) but none of
 * its floating-label machinery, which the first screen paid for on every start and never showed.
 * The clear button is there only while `onClear` is given.
 */
export function SearchInput({
  ref,
  icon,
  clearIcon,
  clearLabel,
  onClear,
  style,
  onFocus,
  onBlur,
  ...input
}: InputProps & {
  ref?: Ref<TextInput>;
  /** The icon at the start, a decoration. */
  icon: string;
  clearIcon: string;
  /** The clear button's accessible name. */
  clearLabel: string;
  onClear?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useKorvaneTheme();
  const focus = useFieldFocus(onFocus, onBlur);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.field, { backgroundColor: theme.korvane.field }, style]}>
      {/* The line lies over the field, so its focus width moves nothing inside. */}
      <View
        pointerEvents="none"
        style={[styles.outline, focus.focused ? styles.focusedOutline : styles.restingOutline]}
      />
      <View style={styles.leading} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
        <Icon source={icon} size={24} color={muted} />
      </View>
      <TextInput
        ref={ref}
        {...input}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        placeholderTextColor={muted}
        style={[
          fieldInputStyles.input,
          styles.input,
          fieldTextStyle(theme),
          onClear === undefined ? styles.inputToEdge : styles.inputBesideClear,
        ]}
      />
      {onClear === undefined ? null : (
        <FieldAction icon={clearIcon} label={clearLabel} onPress={onClear} lineHeight={height} />
      )}
    </View>
  );
}

const height = 56;

const styles = StyleSheet.create({
  field: { height, borderRadius: radius.control, flexDirection: 'row', alignItems: 'center' },
  outline: { ...StyleSheet.absoluteFill, borderRadius: radius.control },
  restingOutline: { borderWidth: 1, borderColor: 'transparent' },
  focusedOutline: { borderWidth: 2, borderColor: palette.violet },
  leading: { position: 'absolute', left: spacing[4], top: (height - 24) / 2 },
  input: { flex: 1, alignSelf: 'stretch', marginLeft: 56, paddingVertical: 0 },
  inputToEdge: { paddingRight: spacing[4] },
  inputBesideClear: { paddingRight: 0, marginRight: 56 },
});
