import { useEffect, useId, useState, type ComponentProps, type Ref } from 'react';
// The themed field itself, built on the platform's input like the search field.
// eslint-disable-next-line no-restricted-imports
import { Animated, Platform, StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { FieldAction, fieldInputStyles, fieldTextStyle } from './field-parts';
import { palette } from './palette';
import { fieldTextSize, textSizeScale, useTextRoomScale } from './text-scale';
import { radius, spacing } from './tokens';
import { useFieldFocus } from './use-field-focus';
import { useKorvaneTheme } from './use-korvane-theme';

/** What a field's ref reaches: the platform's input, to give it focus. */
export type TextFieldHandle = TextInput;

type InputProps = Omit<
  ComponentProps<typeof TextInput>,
  'style' | 'placeholder' | 'placeholderTextColor' | 'multiline'
>;

/** The button at the field's end, e.g. the one that shows a password. */
export interface FieldActionProps {
  readonly icon: string;
  /** Its accessible name. */
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * A filled field of the theme on the platform's own input: no line while idle, a 2-point violet
 * line inside the edge while focused, coral while it shows an error. Its label rests on the
 * input's line and, once there is focus or text, moves to the top at 12 points, as the toolkit's
 * field does, with none of that field's adornment and placeholder machinery.
 */
export function TextField({
  ref,
  label,
  errorText,
  action,
  onFocus,
  onBlur,
  ...input
}: InputProps & {
  ref?: Ref<TextInput>;
  readonly label: string;
  /** Shown under the field when present; it is also the field's error state. */
  readonly errorText?: string;
  readonly action?: FieldActionProps;
}) {
  const theme = useKorvaneTheme();
  const roomScale = useTextRoomScale();
  const focus = useFieldFocus(onFocus, onBlur);
  const messageId = useId();
  const failed = errorText !== undefined;
  const errorColour = theme.korvane.errorText;
  const accent = failed ? errorColour : palette.violet;
  const edge = failed ? errorColour : focus.focused ? palette.violet : 'transparent';
  const fontSize = fieldTextSize * textSizeScale();
  // A browser's normal line height varies with the font; the field keeps it at 1.2 times the size.
  const lineHeight = Platform.OS === 'web' ? fontSize * 1.2 : undefined;
  const raised = useRaise(focus.focused || Boolean(input.value), failed);
  const place = labelPlace(raised.labelSize, fontSize);
  return (
    <View>
      <View style={[styles.box, { backgroundColor: theme.korvane.field, borderColor: edge }]}>
        <View style={styles.line}>
          <FloatingLabel
            label={label}
            raised={raised}
            place={place}
            shaking={failed && Boolean(input.value)}
            fontSize={fontSize}
            lineHeight={lineHeight}
            color={failed ? errorColour : focus.focused ? palette.violet : theme.colors.onSurfaceVariant}
          />
          <TextInput
            ref={ref}
            {...input}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            maxFontSizeMultiplier={maxTextScale}
            accessibilityLabel={label}
            aria-label={label}
            // The message is tied to the field: the web reads it as its description, phones as a hint.
            aria-invalid={failed}
            aria-describedby={failed ? messageId : undefined}
            accessibilityHint={errorText}
            selectionColor={accent}
            cursorColor={accent}
            underlineColorAndroid="transparent"
            style={[
              fieldInputStyles.input,
              styles.input,
              fieldTextStyle(theme),
              { lineHeight, fontWeight: theme.fonts.bodyLarge.fontWeight },
              action === undefined ? null : styles.inputBesideAction,
            ]}
          />
        </View>
        {action === undefined ? null : <FieldAction {...action} lineHeight={place.lineHeight} />}
      </View>
      {/* The message's line is kept free while there is none, so nothing below moves when it shows. */}
      <View style={{ minHeight: helperLineHeight * roomScale + 2 * helperPadding }}>
        {errorText !== undefined ? (
          <Text
            variant="bodyMedium"
            nativeID={messageId}
            maxFontSizeMultiplier={maxTextScale}
            style={[styles.helper, { color: errorColour }]}
          >
            {errorText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The label on the input's line, raised to the top while the field has focus or text. */
function FloatingLabel({
  label,
  raised,
  place,
  shaking,
  fontSize,
  lineHeight,
  color,
}: {
  label: string;
  raised: Raise;
  place: LabelPlace;
  shaking: boolean;
  fontSize: number;
  lineHeight: number | undefined;
  color: string;
}) {
  const theme = useKorvaneTheme();
  return (
    <View pointerEvents="none" style={styles.labelLayer}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: raised.up.interpolate(between(0, place.raisedX)) }] },
        ]}
      >
        <Animated.Text
          numberOfLines={1}
          maxFontSizeMultiplier={maxTextScale}
          onLayout={raised.measureLabel}
          // The input is named by aria-label, so the label is read once, there.
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.label,
            { ...theme.fonts.bodyLarge, fontSize, lineHeight, top: place.top, color },
            {
              transform: [
                {
                  translateX: shaking
                    ? raised.shake.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 4, 0] })
                    : 0,
                },
                { translateY: raised.up.interpolate(between(0, place.raisedY)) },
                { scale: raised.up.interpolate(between(1, place.raisedScale)) },
              ],
            },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </View>
  );
}

/** Text grows with the system's setting up to this factor, as the toolkit's fields allow. */
const maxTextScale = 1.5;

const lineMinHeight = 56;
/** Room above the input's text for the raised label. */
const labelRoom = 26;
const inputPadding = 16;
const raisedSize = 12;
/** Where the raised label's centre sits, from the top of the line. */
const raisedCentre = 18;

export interface LabelPlace {
  /** The resting label's top. */
  readonly top: number;
  readonly raisedScale: number;
  readonly raisedX: number;
  readonly raisedY: number;
  /** The height of the input's line, which grows with a label taller than its room. */
  readonly lineHeight: number;
}

/**
 * Where the label rests, and the move that raises it, from its measured size: centred on the
 * input's line, then scaled to 12 points about its centre and shifted so that its text starts
 * where the input's does.
 */
export function labelPlace(size: { width: number; height: number }, fontSize: number): LabelPlace {
  const inputHeight = Math.max(size.height, lineMinHeight - labelRoom);
  const top = Math.floor((inputHeight - size.height) / 2 + (lineMinHeight - labelRoom) / 2);
  const raisedScale = raisedSize / fontSize;
  return {
    top,
    raisedScale,
    raisedX: -(size.width / 2 - (raisedScale * size.width) / 2) + (1 - raisedScale) * inputPadding,
    raisedY: raisedCentre - (top + size.height / 2),
    lineHeight: inputHeight + labelRoom,
  };
}

function between(from: number, to: number) {
  return { inputRange: [0, 1], outputRange: [from, to] };
}

const raiseMs = 180;
const lowerMs = 150;

interface Raise {
  /** The label's move to the top, 0 to 1. */
  readonly up: Animated.Value;
  /** The shake of an error over typed text, 0 to 1. */
  readonly shake: Animated.Value;
  readonly labelSize: { width: number; height: number };
  readonly measureLabel: (event: LayoutChangeEvent) => void;
}

function useRaise(up: boolean, failed: boolean): Raise {
  const scale = useKorvaneTheme().animation.scale;
  const [values] = useState(() => ({
    up: new Animated.Value(up ? 1 : 0),
    shake: new Animated.Value(failed ? 1 : 0),
  }));
  const [labelSize, setLabelSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const value = values.up;
    value.stopAnimation();
    Animated.timing(value, {
      toValue: up ? 1 : 0,
      duration: (up ? raiseMs : lowerMs) * scale,
      useNativeDriver: true,
    }).start();
  }, [up, scale, values]);
  useEffect(() => {
    Animated.timing(values.shake, {
      toValue: failed ? 1 : 0,
      duration: (failed ? lowerMs : raiseMs) * scale,
      useNativeDriver: true,
    }).start();
  }, [failed, scale, values]);
  return {
    ...values,
    labelSize,
    measureLabel: ({ nativeEvent: { layout } }) => {
      if (layout.width !== labelSize.width || layout.height !== labelSize.height)
        setLabelSize({ width: layout.width, height: layout.height });
    },
  };
}

const helperLineHeight = 16;
const helperPadding = 4;

const styles = StyleSheet.create({
  box: { borderRadius: radius.control, borderWidth: 2, overflow: 'hidden' },
  line: { minHeight: lineMinHeight, flexGrow: 1 },
  labelLayer: { ...StyleSheet.absoluteFill, overflow: 'hidden', zIndex: 3 },
  label: { position: 'absolute', left: 0, paddingHorizontal: inputPadding },
  input: {
    margin: 0,
    flexGrow: 1,
    paddingTop: 24,
    paddingBottom: 4,
    paddingHorizontal: inputPadding,
    textAlignVertical: 'center',
  },
  inputBesideAction: { marginRight: 40 },
  helper: {
    fontSize: 12,
    paddingHorizontal: spacing[4.5],
    paddingVertical: helperPadding,
    lineHeight: helperLineHeight,
  },
});
