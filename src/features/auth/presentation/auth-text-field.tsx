import { forwardRef, useId, type ComponentProps, type ElementRef } from 'react';
// A bare text, so the label inside the toolkit's own label text keeps that text's style.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { palette } from '@/design-system/palette';
import { fieldTextSize, textSizeScale, useTextRoomScale } from '@/design-system/text-scale';
import { useFieldFocus } from '@/design-system/use-field-focus';
import { useKorvaneTheme } from '@/design-system/use-korvane-theme';
import { radius, spacing } from '@/design-system/tokens';

type FieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'error' | 'label'> & {
  readonly label: string;
  /** Shown under the field when present; it is also the field's error state. */
  readonly errorText?: string;
};

export type AuthTextFieldHandle = ElementRef<typeof TextInput>;

/**
 * A filled field of the theme: no line while idle, a 2-point violet line inside the edge while
 * focused, coral while it shows an error.
 */
export const AuthTextField = forwardRef<AuthTextFieldHandle, FieldProps>(function AuthTextField(
  { label, errorText, onFocus, onBlur, style, ...input },
  ref,
) {
  const theme = useKorvaneTheme();
  const fontScale = useTextRoomScale();
  const focus = useFieldFocus(onFocus, onBlur);
  const messageId = useId();
  const failed = errorText !== undefined;
  const errorColour = theme.korvane.errorText;
  const edge = failed ? errorColour : focus.focused ? palette.violet : 'transparent';
  return (
    <View>
      <View style={[styles.box, { backgroundColor: theme.korvane.field, borderColor: edge }]}>
        <TextInput
          // Paper types its ref as both its own handle and the native input's.
          ref={ref as ComponentProps<typeof TextInput>['ref']}
          {...input}
          mode="flat"
          // The toolkit draws its label twice to cross-fade its colour; the field is named by
          // aria-label, so both copies stay out of the accessibility tree and it is read once.
          label={<Text aria-hidden>{label}</Text>}
          error={failed}
          // The field's label turns the error colour too; coral itself is too pale for text on paper.
          theme={{ colors: { error: errorColour } }}
          accessibilityLabel={label}
          aria-label={label}
          // The message is tied to the field: the web reads it as its description, phones as a hint.
          aria-invalid={failed}
          aria-describedby={failed ? messageId : undefined}
          accessibilityHint={errorText}
          underlineColor="transparent"
          activeUnderlineColor={palette.violet}
          underlineStyle={styles.noUnderline}
          // The toolkit sets a field's text at 16 points of its own, outside the theme's type roles.
          style={[styles.input, { fontSize: fieldTextSize * textSizeScale() }, style]}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
      </View>
      {/* The message's line is kept free while there is none, so nothing below moves when it shows. */}
      <View style={{ minHeight: helperLineHeight * fontScale + 2 * helperPadding }}>
        {errorText !== undefined ? (
          <HelperText
            type="error"
            visible
            nativeID={messageId}
            style={[styles.helper, { color: errorColour }]}
          >
            {errorText}
          </HelperText>
        ) : null}
      </View>
    </View>
  );
});

const helperLineHeight = 16;
const helperPadding = 4;

const styles = StyleSheet.create({
  box: { borderRadius: radius.control, borderWidth: 2, overflow: 'hidden' },
  input: { backgroundColor: 'transparent', paddingHorizontal: spacing[4] },
  noUnderline: { display: 'none' },
  helper: { paddingHorizontal: spacing[4.5], paddingVertical: helperPadding, lineHeight: helperLineHeight },
});
