/*
 * Covers the label's geometry as plain arithmetic, then the drawn field under the light theme. The
 * drawn tests go through a wrapper that holds the typed value, fire focus, text and blur events at
 * the input, and read the label's colour back from its flattened style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { KorvaneTheme } from './korvane-theme';
import { palette } from './palette';
import { labelPlace, TextField } from './text-field';

describe('labelPlace', () => {
  // Figures read in the browser from the toolkit's filled field this one replaced, for its
  // labels as measured there (16 and 32 pixel text).
  it.each([
    ['a 16-point label', { width: 135, height: 19 }, 16, { top: 20, raisedX: -12.875, raisedY: -11.5 }],
    ['a shorter one', { width: 103, height: 19 }, 16, { top: 20, raisedX: -8.875, raisedY: -11.5 }],
    ['text at twice the size', { width: 239, height: 38 }, 32, { top: 15, raisedX: -64.6875, raisedY: -16 }],
  ])('puts %s where the toolkit put it', (what, size, fontSize, expected) => {
    // For the 135 by 19 label at 16 points, the top is floor((30 - 19) / 2 + 15) = 20 and the
    // scale 0.75. So raisedX is -(67.5 - 50.625) + 0.25 * 16 = -12.875, and raisedY is 18 - (20 +
    // 9.5) = -11.5.
    expect(labelPlace(size, fontSize)).toMatchObject({ ...expected, raisedScale: 12 / fontSize });
  });

  it.each([
    [19, 56],
    [38, 64],
  ])('a %p-point label keeps the end button centred on a %p-point line', (height, line) => {
    // The input's part is at least 30 high, plus 26 of label room: 19 gives 30 + 26 = 56, while 38
    // outgrows the minimum and gives 38 + 26 = 64.
    expect(labelPlace({ width: 100, height }, 16).lineHeight).toBe(line);
  });
});

function Field({ errorText }: { errorText?: string }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Email address"
      value={value}
      onChangeText={setValue}
      errorText={errorText}
      action={{ icon: 'eye-outline', label: 'Show password', onPress: () => undefined }}
    />
  );
}

function renderField(errorText?: string) {
  return render(
    <PaperProvider theme={KorvaneTheme.light}>
      <Field errorText={errorText} />
    </PaperProvider>,
  );
}

function input() {
  return screen.getByLabelText('Email address');
}

/** The colour the label is drawn in (readers never meet the label itself). */
function labelColour() {
  // An error message may repeat the label's words, so the match is narrowed to the node marked
  // aria-hidden.
  const label = screen
    .getAllByText('Email address', { includeHiddenElements: true })
    .find((node) => node.props['aria-hidden'] === true);
  return StyleSheet.flatten(label?.props.style).color;
}

describe('TextField', () => {
  it('draws its label violet only while it has focus, whether or not it holds text', () => {
    renderField();
    const muted = KorvaneTheme.light.colors.onSurfaceVariant;
    expect(labelColour()).toBe(muted);

    fireEvent(input(), 'focus');
    expect(labelColour()).toBe(palette.violet);

    // The text goes through the wrapper's state, so the field still holds it after the blur and
    // only the focus has changed.
    fireEvent.changeText(input(), 'kira@korvane.test');
    fireEvent(input(), 'blur');
    expect(labelColour()).toBe(muted);
  });

  it('is read once, by its name, with its message tied to it and the error colour', () => {
    // The message deliberately equals the label, so a label exposed to readers would show up as a
    // second match.
    renderField('Email address');
    expect(screen.getAllByLabelText('Email address')).toEqual([input()]);
    // The label is hidden from readers: the only copy they meet is the message.
    expect(screen.getAllByText('Email address')).toHaveLength(1);
    const message = screen.getByText('Email address');
    expect(input().props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': message.props.nativeID,
      accessibilityHint: 'Email address',
    });
    expect(labelColour()).toBe(KorvaneTheme.light.korvane.errorText);

    // An error outranks focus: the colour stays the same where a valid field would turn violet.
    fireEvent(input(), 'focus');
    expect(labelColour()).toBe(KorvaneTheme.light.korvane.errorText);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });
});
